import { AppConfigScope } from '../../app_core/config';
import { BuildContext } from '../../platform/lookup';
import { activity, appConfigWith, entry } from '../test_support';
import { ActivitySearchRepository, type KeyMatcher } from './search_repository';

const pdf = activity({ route: '/pdf', title: 'PDF', tags: ['pdf', 'Velmotrak-Sem-1'] });
const twin = activity({ route: '/twin', title: 'Twin', tags: ['pdf', 'Velmotrak-Sem-1'] });
const joined = activity({ route: '/joined', title: 'Joined', tags: ['pdf Velmotrak-Sem-1'] });
const atlas = activity({ route: '/atlas', title: 'Atlas', tags: ['maps'] });
const untagged = activity({ route: '/none', title: 'None', tags: [] });

function contextWith(...configs: ReturnType<typeof activity>[]) {
  return BuildContext.root.with(AppConfigScope, appConfigWith(configs.map((c) => entry(c))));
}

async function titles(query: string, context: BuildContext, matcher?: KeyMatcher) {
  const items = await new ActivitySearchRepository(matcher).search(query, context);
  return items.map((i) => i.activityConfig.title);
}

describe('ActivitySearchRepository', () => {
  it('finds activities by their tags, fuzzily and case-insensitively', async () => {
    const context = contextWith(pdf, atlas, untagged);
    expect(await titles('velmotrak', context)).toEqual(['PDF']);
    expect(await titles('MAPS', context)).toEqual(['Atlas']);
    expect(await titles('zzzzzz', context)).toEqual([]);
  });

  it('gives activities with the same key together in list order, and each equal one once', async () => {
    const context = contextWith(pdf, twin, joined, pdf);
    expect(await titles('pdf velmotrak', context)).toEqual(['PDF', 'Twin', 'Joined']);
  });

  it('never runs the matcher without tagged activities, nor for an empty query', async () => {
    const matcher = vi.fn<KeyMatcher>(() => []);
    expect(await titles('pdf', contextWith(untagged), matcher)).toEqual([]);
    expect(await titles('', contextWith(pdf), matcher)).toEqual([]);
    expect(matcher).not.toHaveBeenCalled();
  });

  it('hands the matcher the keys in table order and fails on a key the table does not hold', async () => {
    const matcher = vi.fn<KeyMatcher>(() => ['maps', 'pdf']);
    await expect(titles('x', contextWith(pdf, atlas), matcher)).rejects.toMatchObject({ name: 'UnknownSearchKeyError' });
    expect(matcher).toHaveBeenCalledWith(['pdf Velmotrak-Sem-1', 'maps'], 'x');
  });

  it('fails without a configuration in the page context', async () => {
    await expect(titles('pdf', BuildContext.root)).rejects.toThrow(/No AppConfig found/);
  });
});
