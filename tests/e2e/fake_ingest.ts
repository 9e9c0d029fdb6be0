import { createServer, type Server } from 'node:http';

export interface Envelope {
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
          this.envelopes.push(parseEnvelope(Buffer.concat(chunks).toString('utf8')));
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

  /** Error events received so far (envelope items of type "event"). */
  events(): Record<string, any>[] {
    return this.envelopes.flatMap((e) => e.items.filter((i) => i.header.type === 'event').map((i) => i.payload as any));
  }
}

function parseEnvelope(text: string): Envelope {
  const lines = text.split('\n').filter((l) => l.length > 0);
  const header = JSON.parse(lines[0]);
  const items: Envelope['items'] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    let payload: unknown = lines[i + 1];
    try {
      payload = JSON.parse(lines[i + 1]);
    } catch {
      // attachments may be plain text
    }
    items.push({ header: JSON.parse(lines[i]), payload });
  }
  return { header, items };
}
