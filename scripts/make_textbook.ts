// Builds the sample textbook that ships with the app, and larger variants for the bench.
// Usage: npx tsx scripts/make_textbook.ts [pages] [outfile]
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PDFDocument, PDFFont, PDFPage, StandardFonts, rgb } from 'pdf-lib';

export interface TextbookOptions {
  pages: number;
  title: string;
}

export const DEFAULT_TEXTBOOK_PATH =
  'public/downloaded_assets/pdfreader_1661960138_3c3605d21d/file_1663376190566.pdf';

const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN_X = 64;
const TOP = PAGE_HEIGHT - 72;
const BOTTOM = 84;
const PAGES_PER_CHAPTER = 10;
// Fixed so that regenerating the asset gives byte-identical output.
const FIXED_DATE = new Date(Date.UTC(2022, 8, 1, 9, 0, 0));

const INK = rgb(0.13, 0.12, 0.1);
const MUTED = rgb(0.42, 0.4, 0.36);
const ACCENT = rgb(0.39, 0.31, 0.04);
const FIGURE_FILL = [rgb(0.78, 0.66, 0.3), rgb(0.45, 0.6, 0.52), rgb(0.55, 0.45, 0.62), rgb(0.8, 0.5, 0.38)];

const CHAPTERS: readonly string[] = [
  'The Habit of Reading',
  'Maps and the Shape of Land',
  'Rivers and Their Valleys',
  'Weather Over the Seasons',
  'Forests and Woodland Life',
  'Mountains and High Places',
  'Coasts and the Open Sea',
  'Towns, Roads and Markets',
  'Soil, Seeds and Harvest',
  'Birds, Insects and Small Creatures',
  'Night Skies and Keeping Time',
  'Looking Back and Looking Ahead',
];

const PARAGRAPHS: readonly string[] = [
  'A good reader does not hurry. The first time through a chapter, it helps to read for the general sense, letting unfamiliar words pass without stopping. The second time, slow down and mark the places where the argument turns. Most ideas worth remembering are stated near those turns, and a light pencil line in the margin is often enough to find them again.',
  'Reading aloud, even quietly to yourself, changes how a sentence is understood. The ear notices rhythm and emphasis that the eye skips over. Long sentences that seemed tangled on the page often make sense once they are spoken, because the voice naturally pauses where the writer meant a pause to fall.',
  'When you meet a new word, try to guess its meaning from the words around it before reaching for a dictionary. The guess is frequently close, and the small effort of making it fixes the word in memory far better than simply looking it up. Afterwards, check the guess and write the word down with a short example of your own.',
  'Summaries are a reader\'s best friend. At the end of each section, close the book and write three or four sentences that explain what you have just learned to someone who has never read it. If the sentences will not come, that is a useful signal: go back to the section and read the part you could not explain.',
  'A map is a set of choices. The person who drew it decided what to include, what to leave out, and how large to make each thing. A road map shows fuel stations but not hedgerows; a walking map shows footpaths and field boundaries but may ignore motorways entirely. Asking what a map leaves out is as important as reading what it shows.',
  'Contour lines join points of equal height above the sea. Where the lines crowd together, the ground is steep; where they spread apart, the land is gentle. With a little practice, a flat sheet of paper covered in thin brown curves becomes a landscape of ridges, hollows and valleys that you can picture before you ever walk there.',
  'Every map has a scale, which tells you how distance on paper relates to distance on the ground. On a map drawn at one to fifty thousand, two centimetres stand for a whole kilometre. A careful walker measures the route with a piece of string laid along the path and then converts the length using the scale bar printed in the corner.',
  'The compass rose reminds us that north on a map is usually at the top, but that was not always the custom. Some old maps placed east at the top, toward the rising sun, and others put the most important city in the centre regardless of direction. The convention we follow today is useful, yet it remains a convention rather than a fact of nature.',
  'A river begins as a scattering of small streams high in the hills. Rain and melting snow gather in these channels, which join one another and grow larger as they descend. By the time the water reaches the lowland it may be wide and slow, carrying fine silt that it drops along its banks and at its mouth.',
  'In its upper course a river cuts downward, carving steep valleys shaped like the letter V. Further along, it begins to swing from side to side, wearing away the outside of each bend and leaving sand and gravel on the inside. Over many years these loops, called meanders, wander across the valley floor like a slowly moving ribbon.',
  'Floods are part of a river\'s ordinary life. When heavy rain falls on the hills, the channel cannot hold all the water and it spreads across the flat land on either side. The silt left behind makes that land unusually fertile, which is why so many farms and villages have been built close to rivers despite the risk.',
  'People have always settled where rivers could be crossed. A shallow ford, a place where a bridge could be built, or a point where boats had to stop and unload often grew into a market town. Looking at the names of towns on a map, you will find many that mention a ford, a bridge or a crossing.',
  'Weather is what the air is doing today; climate is the pattern of weather over many years. A single cold week in spring says little about the climate, but thirty springs recorded carefully can show whether a place is becoming warmer, wetter or drier. Patient record keeping is the foundation of nearly everything we know about climate.',
  'Clouds form when moist air rises and cools. Cool air holds less water vapour than warm air, so some of the vapour condenses into tiny droplets around specks of dust. Billions of these droplets together make a cloud. When the droplets grow heavy enough to fall, we have rain, or snow if the air below is cold enough.',
  'A simple weather diary needs only a thermometer, a rain gauge and a window. Each morning at the same hour, note the temperature, the amount of rain since yesterday, the direction of the wind and the kind of cloud in the sky. After a season, the diary becomes a small scientific record that is entirely your own.',
  'Wind is air moving from places of high pressure toward places of low pressure. Near the coast, the land warms faster than the sea on a sunny day, so a breeze blows inland in the afternoon. At night the land cools more quickly and the breeze reverses, drifting gently back out over the water.',
  'A forest is not simply a collection of trees. Beneath the high canopy there is an understorey of younger trees and shrubs, a layer of ferns and flowers, and a floor of fallen leaves slowly turning into soil. Each layer has its own light, its own moisture and its own community of plants and animals.',
  'Old trees are worth far more than the timber they contain. Their bark gives shelter to mosses and lichens, their hollows house owls and bats, and their roots hold the soil together on sloping ground. When an ancient tree finally falls, it continues to feed the forest for decades as it decays.',
  'In temperate woodland the year has a clear rhythm. Spring flowers bloom on the forest floor before the leaves overhead unfold and steal the light. Summer is green and shaded; autumn brings seeds, nuts and a blaze of colour; and winter leaves the branches bare, letting the low sun reach the ground once more.',
  'Walking quietly through a wood teaches patience. Most animals hear or smell a visitor long before they are seen, so the best way to notice them is to stop, sit still for a few minutes and let the wood settle. Slowly the small sounds return: a bird turning leaves, a squirrel on a branch, the creak of one trunk against another.',
  'Mountains are built over immense spans of time, as the plates of the earth\'s crust press against one another and fold the rock upward. They are also being worn down the whole time by frost, ice, wind and water. The shape of any mountain we see today is a moment in that long contest between building and wearing away.',
  'The higher you climb, the colder the air becomes, roughly one degree for every hundred and fifty metres. This is why snow can lie on a summit in early summer while cattle graze in warm meadows below. It also explains the bands of vegetation on a mountainside, from broadleaf woods to pines, then low shrubs, and finally bare rock.',
  'Glaciers are rivers of ice that flow, very slowly, downhill. As they move they scrape the valley floor and sides, widening a narrow V into a broad U. Long after the ice has melted, these wide valleys, with their steep walls and hanging side streams, remain as clear signs of where the glaciers once lay.',
  'Mountain weather changes quickly, and walkers learn to respect it. A clear morning can turn to cloud and driving rain by noon. Sensible preparation means carrying warm layers, a map, food and water even on a bright day, and being willing to turn back before the summit if the sky begins to darken.',
  'The coast is where land and sea meet, and it is never still. Waves carry sand along the shore, building beaches in one place and removing them in another. Cliffs are undercut at their base until the rock above collapses, and the fallen stones are ground, over many years, into pebbles and then into sand.',
  'Tides rise and fall twice a day, pulled mainly by the moon. The gap between high and low water varies from place to place: on some shores it is barely noticeable, while in narrow bays it can exceed ten metres. Fishermen, sailors and anyone exploring rock pools need to know the times of the tides before setting out.',
  'A rock pool left behind by the falling tide is a small world of its own. Limpets clamp tightly to the stone, anemones fold their tentacles away, and small crabs hide under weed until the water returns. The creatures that live there must survive both the pounding of waves and hours of exposure to sun and air.',
  'For most of history, the sea was a road rather than a barrier. It was easier to carry heavy goods by boat than over rough land, so coastal towns traded with distant ports long before inland villages saw travellers from a neighbouring valley. Many old harbours still show the warehouses and quays of that busy past.',
  'Towns grow for reasons that can often be read in their streets. A wide main street may once have held a weekly market; a cluster of narrow lanes near the river may mark the oldest part of the settlement. Later roads, railways and housing estates add new layers, each from a different period, like the rings in a tree.',
  'A market brings together people who grow food and people who need it. In the past, farmers walked their animals to town and set out baskets of eggs, cheese and vegetables in the square. The market day shaped the week for everyone nearby, and many towns still hold their market on the same day as they did centuries ago.',
  'Roads follow the easiest ground where they can. They climb hills by gentle zigzags, cross rivers at narrow points, and bend around marshes and steep slopes. When you trace an old road on a map, you are often following decisions made by travellers on foot and on horseback who knew the land very well.',
  'Soil is a living material. A single handful contains minerals from weathered rock, decaying plant matter, water, air and countless tiny organisms. Earthworms drag leaves downward and mix the layers, while fungi and bacteria break dead material into the nutrients that new plants need to grow.',
  'Farmers have long known that growing the same crop in the same field year after year exhausts the soil. By rotating crops, planting beans or clover that return nitrogen to the ground, and resting fields from time to time, they keep the land productive for generations. These practices were worked out through careful observation long before the chemistry was understood.',
  'A seed is a plant waiting for the right moment. Inside its coat lies a tiny root, a shoot and a store of food. Given water, warmth and air, the seed swells, the root pushes down and the shoot climbs toward the light. Some seeds can wait in the soil for many years before conditions allow them to sprout.',
  'Harvest has always been a time of hard work followed by celebration. Before machines, whole families and their neighbours worked together in the fields from dawn until dusk to bring in the crop before the weather turned. Many festivals that survive today began as thanksgivings for a harvest safely gathered in.',
  'Birds can be recognised by more than their colours. The way a bird flies, the shape of its beak, where it feeds and the song it sings are often better clues than plumage, especially in poor light. Keeping a simple notebook of these features will help you identify species that look alike at first glance.',
  'Each spring, many birds make astonishing journeys. Swallows that spent the winter in warm countries far to the south return to the same barns and sheds where they nested the year before. How they find their way is still being studied; the sun, the stars, the earth\'s magnetic field and familiar landmarks all seem to play a part.',
  'Insects outnumber every other kind of animal. Bees and hoverflies carry pollen from flower to flower, beetles recycle dead wood and dung, and caterpillars provide food for nestling birds. A garden with a patch of wild flowers and a pile of old logs will soon be busy with species that most people walk past without noticing.',
  'On a clear night away from town lights, the sky holds thousands of stars. The patterns they make, the constellations, have been named and renamed by many cultures. Learning a handful of them, such as the Plough or the bright belt of Orion, makes it easy to find your way around the rest of the sky.',
  'Before clocks, people told the time by the sun and the stars. The length of a shadow marked the hours of the day, and the rising of particular stars marked the seasons. Calendars were built from these observations so that farmers would know when to plough and sow, and when the rivers were likely to flood.',
  'The moon changes shape through a cycle of about twenty-nine and a half days. It does not really grow or shrink; we simply see different amounts of its sunlit side as it travels around the earth. Watching the moon each evening for a month is one of the simplest and most rewarding observations anyone can make.',
  'Learning is rarely a straight line. There are weeks when everything seems to fall into place and weeks when nothing sticks at all. Both are normal. What matters is returning to the work regularly, reviewing what was learned before, and noticing how much clearer the early chapters seem once the later ones have been read.',
  'The best questions often begin with the word why. Why does this river bend here and not there? Why do these birds arrive in April? Why is this town built on a hill? A textbook can offer answers, but the habit of asking questions, and of looking carefully for evidence, is the most valuable thing a reader can take away.',
  'Knowledge is easier to keep when it is connected. The weather shapes the rivers, the rivers shape the valleys, the valleys shape where people build their towns and how they farm the land around them. As you read, try to draw lines between the chapters, and you will find that they describe one landscape seen from many sides.',
];

const SECTION_TITLES: readonly string[] = [
  'Looking closely',
  'A few examples',
  'Why it matters',
  'Things to try',
  'Some history',
  'Patterns over time',
  'In the field',
  'Questions to consider',
];

type FigureKind = 'bars' | 'circles' | 'map' | 'line';
const FIGURE_KINDS: readonly FigureKind[] = ['bars', 'circles', 'map', 'line'];
const FIGURE_CAPTIONS: Record<FigureKind, string> = {
  bars: 'Average monthly rainfall recorded over one year',
  circles: 'How water moves between sea, cloud and land',
  map: 'Sketch map of a valley, its river and the roads around it',
  line: 'Temperature through a single summer day',
};

interface Fonts {
  body: PDFFont;
  italic: PDFFont;
  heading: PDFFont;
  sans: PDFFont;
}

/** Small deterministic PRNG so every page varies, but identically on each build. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && font.widthOfTextAtSize(candidate, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function chapterTitle(index: number): string {
  const base = CHAPTERS[index % CHAPTERS.length];
  const round = Math.floor(index / CHAPTERS.length);
  return round === 0 ? base : `${base}, Part ${round + 1}`;
}

function drawFooter(page: PDFPage, fonts: Fonts, pageNumber: number, title: string): void {
  const label = String(pageNumber);
  const size = 10;
  page.drawLine({
    start: { x: MARGIN_X, y: 60 },
    end: { x: PAGE_WIDTH - MARGIN_X, y: 60 },
    thickness: 0.5,
    color: MUTED,
  });
  page.drawText(label, {
    x: (PAGE_WIDTH - fonts.sans.widthOfTextAtSize(label, size)) / 2,
    y: 42,
    size,
    font: fonts.sans,
    color: MUTED,
  });
  if (pageNumber > 1) {
    page.drawText(title, { x: MARGIN_X, y: 42, size: 8, font: fonts.italic, color: MUTED });
  }
}

function drawTitlePage(page: PDFPage, fonts: Fonts, title: string, chapters: number): void {
  page.drawRectangle({ x: 0, y: 0, width: PAGE_WIDTH, height: PAGE_HEIGHT, color: rgb(0.98, 0.96, 0.9) });
  page.drawRectangle({ x: 40, y: 40, width: PAGE_WIDTH - 80, height: PAGE_HEIGHT - 80, borderColor: ACCENT, borderWidth: 2 });
  page.drawCircle({ x: PAGE_WIDTH / 2, y: 560, size: 90, color: rgb(0.9, 0.8, 0.5), borderColor: ACCENT, borderWidth: 1.5 });
  page.drawLine({ start: { x: 150, y: 560 }, end: { x: PAGE_WIDTH - 150, y: 560 }, thickness: 1, color: ACCENT });
  const titleSize = 54;
  page.drawText(title, {
    x: (PAGE_WIDTH - fonts.heading.widthOfTextAtSize(title, titleSize)) / 2,
    y: 380,
    size: titleSize,
    font: fonts.heading,
    color: INK,
  });
  const sub = 'A Textbook of Reading, Places and the Natural World';
  page.drawText(sub, {
    x: (PAGE_WIDTH - fonts.italic.widthOfTextAtSize(sub, 16)) / 2,
    y: 340,
    size: 16,
    font: fonts.italic,
    color: MUTED,
  });
  const meta = `${chapters} chapters`;
  page.drawText(meta, {
    x: (PAGE_WIDTH - fonts.sans.widthOfTextAtSize(meta, 12)) / 2,
    y: 180,
    size: 12,
    font: fonts.sans,
    color: MUTED,
  });
}

function drawFigure(page: PDFPage, fonts: Fonts, kind: FigureKind, top: number, label: string, rand: () => number): number {
  const height = 190;
  const x0 = MARGIN_X + 20;
  const w = PAGE_WIDTH - 2 * MARGIN_X - 40;
  const y0 = top - height;
  page.drawRectangle({ x: MARGIN_X, y: y0 - 36, width: PAGE_WIDTH - 2 * MARGIN_X, height: height + 44, borderColor: rgb(0.8, 0.78, 0.72), borderWidth: 0.75 });
  if (kind === 'bars') {
    page.drawLine({ start: { x: x0, y: y0 }, end: { x: x0 + w, y: y0 }, thickness: 1, color: INK });
    page.drawLine({ start: { x: x0, y: y0 }, end: { x: x0, y: y0 + height - 20 }, thickness: 1, color: INK });
    const months = 'JFMAMJJASOND';
    const bw = w / 12;
    for (let i = 0; i < 12; i++) {
      const h = 30 + rand() * (height - 60);
      page.drawRectangle({ x: x0 + i * bw + 4, y: y0, width: bw - 8, height: h, color: FIGURE_FILL[i % 2] });
      page.drawText(months[i], { x: x0 + i * bw + bw / 2 - 3, y: y0 - 12, size: 8, font: fonts.sans, color: MUTED });
    }
  } else if (kind === 'circles') {
    const cy = y0 + height / 2;
    const spots = [x0 + w * 0.15, x0 + w * 0.5, x0 + w * 0.85];
    const names = ['Sea', 'Cloud', 'Land'];
    spots.forEach((cx, i) => {
      page.drawCircle({ x: cx, y: cy, size: 42, color: FIGURE_FILL[i + 1], borderColor: INK, borderWidth: 0.75 });
      page.drawText(names[i], { x: cx - fonts.sans.widthOfTextAtSize(names[i], 11) / 2, y: cy - 4, size: 11, font: fonts.sans, color: INK });
    });
    for (let i = 0; i < 2; i++) {
      page.drawLine({ start: { x: spots[i] + 46, y: cy }, end: { x: spots[i + 1] - 46, y: cy }, thickness: 1.5, color: INK });
      page.drawLine({ start: { x: spots[i + 1] - 52, y: cy + 5 }, end: { x: spots[i + 1] - 46, y: cy }, thickness: 1.5, color: INK });
      page.drawLine({ start: { x: spots[i + 1] - 52, y: cy - 5 }, end: { x: spots[i + 1] - 46, y: cy }, thickness: 1.5, color: INK });
    }
  } else if (kind === 'map') {
    page.drawRectangle({ x: x0, y: y0, width: w, height: height - 10, color: rgb(0.9, 0.93, 0.85) });
    let px = x0;
    let py = y0 + height * 0.5;
    for (let i = 1; i <= 10; i++) {
      const nx = x0 + (w * i) / 10;
      const ny = y0 + 30 + rand() * (height - 70);
      page.drawLine({ start: { x: px, y: py }, end: { x: nx, y: ny }, thickness: 4, color: rgb(0.4, 0.6, 0.8) });
      px = nx;
      py = ny;
    }
    page.drawLine({ start: { x: x0 + w * 0.3, y: y0 }, end: { x: x0 + w * 0.55, y: y0 + height - 10 }, thickness: 1.5, color: rgb(0.6, 0.3, 0.2), dashArray: [6, 4] });
    for (let i = 0; i < 5; i++) {
      page.drawRectangle({ x: x0 + 20 + rand() * (w - 60), y: y0 + 15 + rand() * (height - 60), width: 12, height: 12, color: INK });
    }
  } else {
    page.drawLine({ start: { x: x0, y: y0 }, end: { x: x0 + w, y: y0 }, thickness: 1, color: INK });
    page.drawLine({ start: { x: x0, y: y0 }, end: { x: x0, y: y0 + height - 20 }, thickness: 1, color: INK });
    let prev = { x: x0, y: y0 + 30 };
    for (let h = 1; h <= 24; h++) {
      const t = Math.sin(((h - 6) / 24) * Math.PI * 2) * 0.5 + 0.5;
      const next = { x: x0 + (w * h) / 24, y: y0 + 20 + t * (height - 60) + rand() * 8 };
      page.drawLine({ start: prev, end: next, thickness: 1.5, color: rgb(0.75, 0.3, 0.2) });
      page.drawCircle({ x: next.x, y: next.y, size: 2, color: rgb(0.75, 0.3, 0.2) });
      prev = next;
    }
  }
  page.drawText(label, { x: MARGIN_X + 8, y: y0 - 28, size: 9, font: fonts.italic, color: MUTED });
  return y0 - 56;
}

function drawParagraphs(page: PDFPage, fonts: Fonts, startY: number, rand: () => number, firstIndex: number): void {
  const size = 11.5;
  const leading = 16;
  const width = PAGE_WIDTH - 2 * MARGIN_X;
  let y = startY;
  let index = firstIndex;
  let sectionDone = false;
  while (y > BOTTOM + leading) {
    if (!sectionDone && y < startY - 200 && rand() < 0.5) {
      sectionDone = true;
      const heading = SECTION_TITLES[Math.floor(rand() * SECTION_TITLES.length)];
      y -= 8;
      page.drawText(heading, { x: MARGIN_X, y, size: 13, font: fonts.sans, color: ACCENT });
      y -= leading + 4;
      continue;
    }
    // Paragraphs are never split across pages, so each page reads on its own.
    let lines = wrap(PARAGRAPHS[index % PARAGRAPHS.length], fonts.body, size, width);
    for (let tries = 0; y - lines.length * leading < BOTTOM && tries < PARAGRAPHS.length; tries++) {
      index += 1;
      lines = wrap(PARAGRAPHS[index % PARAGRAPHS.length], fonts.body, size, width);
    }
    if (y - lines.length * leading < BOTTOM) return;
    for (const line of lines) {
      page.drawText(line, { x: MARGIN_X, y, size, font: fonts.body, color: INK });
      y -= leading;
    }
    y -= 8;
    index += 1 + Math.floor(rand() * 3);
  }
}

export async function buildTextbook({ pages, title }: TextbookOptions): Promise<Uint8Array> {
  if (!Number.isInteger(pages) || pages < 1) throw new Error(`pages must be a positive integer, got ${pages}`);
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(title);
  doc.setAuthor('Harnavelt authors');
  doc.setSubject('A sample textbook');
  doc.setCreator('make_textbook');
  doc.setProducer('pdf-lib');
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);
  const fonts: Fonts = {
    body: await doc.embedFont(StandardFonts.TimesRoman),
    italic: await doc.embedFont(StandardFonts.TimesRomanItalic),
    heading: await doc.embedFont(StandardFonts.TimesRomanBold),
    sans: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  const chapters = Math.max(1, Math.ceil((pages - 1) / PAGES_PER_CHAPTER));

  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    const rand = mulberry32(n * 7919);
    if (n === 1) {
      drawTitlePage(page, fonts, title, chapters);
      drawFooter(page, fonts, n, title);
      continue;
    }
    const chapterIndex = Math.floor((n - 2) / PAGES_PER_CHAPTER);
    const pageInChapter = (n - 2) % PAGES_PER_CHAPTER;
    let y = TOP;
    if (pageInChapter === 0) {
      y -= 40;
      page.drawText(`Chapter ${chapterIndex + 1}`, { x: MARGIN_X, y, size: 14, font: fonts.sans, color: ACCENT });
      y -= 34;
      for (const line of wrap(chapterTitle(chapterIndex), fonts.heading, 26, PAGE_WIDTH - 2 * MARGIN_X)) {
        page.drawText(line, { x: MARGIN_X, y, size: 26, font: fonts.heading, color: INK });
        y -= 32;
      }
      page.drawLine({ start: { x: MARGIN_X, y: y + 10 }, end: { x: MARGIN_X + 120, y: y + 10 }, thickness: 2, color: ACCENT });
      y -= 20;
    } else {
      page.drawText(chapterTitle(chapterIndex), { x: MARGIN_X, y: TOP + 20, size: 9, font: fonts.italic, color: MUTED });
    }
    if (pageInChapter % 3 === 2) {
      const kind = FIGURE_KINDS[(n + chapterIndex) % FIGURE_KINDS.length];
      const label = `Figure ${chapterIndex + 1}.${Math.floor(pageInChapter / 3) + 1}. ${FIGURE_CAPTIONS[kind]}`;
      y = drawFigure(page, fonts, kind, y, label, rand);
    }
    drawParagraphs(page, fonts, y, rand, Math.floor(rand() * PARAGRAPHS.length));
    drawFooter(page, fonts, n, title);
  }
  return doc.save({ useObjectStreams: true });
}

async function main(): Promise<void> {
  const pages = process.argv[2] ? Number(process.argv[2]) : 120;
  const out = resolve(process.argv[3] ?? DEFAULT_TEXTBOOK_PATH);
  const bytes = await buildTextbook({ pages, title: 'Harnavelt' });
  await mkdir(dirname(out), { recursive: true });
  await writeFile(out, bytes);
  console.log(`wrote ${pages} pages, ${bytes.length} bytes to ${out}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
