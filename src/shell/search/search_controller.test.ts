import { BuildContext } from '../../platform/lookup';
import { activity } from '../test_support';
import { SearchController, type SearchState } from './search_controller';
import type { SearchRepository } from './search_repository';
import { SearchResultItem } from './search_result_item';

const item = (title: string) => new SearchResultItem(activity({ title }));

/** Answers each query with the titles listed for it; "fail" makes that query fail. */
class ScriptedRepository implements SearchRepository {
  readonly asked: string[] = [];
  search(query: string) {
    this.asked.push(query);
    if (query === 'fail') return Promise.reject(new Error('no data'));
    return Promise.resolve(query.split('').map((c) => item(c)));
  }
}

function describeState(s: SearchState): string {
  const titles = s.items.map((i) => i.activityConfig.title).join('');
  return s.kind === 'SearchResultsLoaded' ? `loaded[${titles}]${s.loading ? '…' : ''}` : s.kind;
}

async function run(queries: string[]) {
  const repository = new ScriptedRepository();
  const controller = new SearchController(repository);
  const states: string[] = [];
  controller.listen((s) => states.push(describeState(s)));
  for (const q of queries) await controller.search(q, BuildContext.root);
  await Promise.resolve();
  return { states, asked: repository.asked, last: controller.lastResults.map((i) => i.activityConfig.title).join('') };
}

describe('SearchController', () => {
  it.each([
    { name: 'an empty query goes idle without asking', queries: [''], states: ['SearchIdle'], asked: [], last: '' },
    { name: 'a trailing blank publishes nothing', queries: ['ab', 'ab '], states: ['loaded[]…', 'loaded[ab]'], asked: ['ab'], last: 'ab' },
    { name: 'a single blank is searched', queries: [' '], states: ['loaded[]…', 'loaded[ ]'], asked: [' '], last: ' ' },
    {
      name: 'a second query shows the first results while loading',
      queries: ['ab', '', 'c'],
      states: ['loaded[]…', 'loaded[ab]', 'SearchIdle', 'loaded[ab]…', 'loaded[c]'],
      asked: ['ab', 'c'],
      last: 'c',
    },
    {
      name: 'a failure keeps the last results for the next search',
      queries: ['ab', 'fail', 'c'],
      states: ['loaded[]…', 'loaded[ab]', 'loaded[ab]…', 'SearchFailed', 'loaded[ab]…', 'loaded[c]'],
      asked: ['ab', 'fail', 'c'],
      last: 'c',
    },
  ])('$name', async ({ name: _name, queries, ...expected }) => {
    expect(await run(queries)).toEqual(expected);
  });

  it('publishes equal-looking states again and drops states after close', async () => {
    const controller = new SearchController(new ScriptedRepository());
    const states: string[] = [];
    controller.listen((s) => states.push(describeState(s)));
    await controller.search('', BuildContext.root);
    await controller.search('', BuildContext.root);
    await Promise.resolve();
    expect(states).toEqual(['SearchIdle', 'SearchIdle']);
    void controller.close();
    await controller.search('a', BuildContext.root);
    expect(controller.state.kind).toBe('SearchIdle');
  });
});
