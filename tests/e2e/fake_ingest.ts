import { createServer, type Server } from 'node:http';

/** The parts of an error event that the tests read. */
export interface CrashEvent {
  release?: string;
  user?: unknown;
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
  breadcrumbs?: { category?: string; message?: string; data?: { url?: string } }[];
  [field: string]: unknown;
}

export interface Envelope {
  /** The envelope as it was posted, and its size in bytes. */
  text: string;
  bytes: number;
  header: Record<string, unknown>;
  items: { header: Record<string, unknown>; payload: unknown }[];
}

/** A crash-report ingest endpoint on loopback that keeps every envelope it is sent. */
export class FakeIngest {
  readonly envelopes: Envelope[] = [];
  private server: Server | undefined;

  constructor(readonly port: number) {}

  start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        res.setHeader('Access-Control-Allow-Origin', '*');
        res.setHeader('Access-Control-Allow-Headers', '*');
        if (req.method === 'POST' && /\/api\/\d+\/envelope\//.test(req.url ?? '')) {
          const body = Buffer.concat(chunks);
          this.envelopes.push({ ...parseEnvelope(body.toString('utf8')), bytes: body.length });
        }
        res.statusCode = 200;
        res.end('{}');
      });
    });
    return new Promise((resolve) => this.server!.listen(this.port, '127.0.0.1', resolve));
  }

  stop(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** Envelopes holding an error event whose exception's text contains `marker` (not merely a breadcrumb of it). */
  envelopesWith(marker: string): Envelope[] {
    return this.envelopes.filter((e) => eventsOf(e).some((event) => JSON.stringify(event.exception ?? null).includes(marker)));
  }

  /** Error events received so far (envelope items of type "event"). */
  events(): CrashEvent[] {
    return this.envelopes.flatMap(eventsOf);
  }
}

export function eventsOf(envelope: Envelope): CrashEvent[] {
  return envelope.items.filter((i) => i.header.type === 'event').map((i) => i.payload as CrashEvent);
}

const parseObject = (line: string) => JSON.parse(line) as Record<string, unknown>;

function parseEnvelope(text: string): Omit<Envelope, 'bytes'> {
  const lines = text.split('\n').filter((l) => l.length > 0);
  const header = parseObject(lines[0]);
  const items: Envelope['items'] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    let payload: unknown = lines[i + 1];
    try {
      payload = JSON.parse(lines[i + 1]) as unknown;
    } catch {
      // attachments may be plain text
    }
    items.push({ header: parseObject(lines[i]), payload });
  }
  return { text, header, items };
}
