import {
  field,
  fieldList,
  ignored,
  masked,
  positionalShape,
  recordShape,
  secret,
  shownAs,
  unshown,
  ValueRecord,
  valueHash,
  whenSet,
} from './value_record';

const POINT = positionalShape<Point>('Point', { x: field, y: field });

class Point extends ValueRecord {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super(POINT);
  }
}

const ACCOUNT = recordShape<Account>('Account', {
  owner: field,
  token: secret,
  origin: shownAs((p: Point) => `${p.x}/${p.y}`),
  tags: field,
  notes: unshown,
  nickname: whenSet,
  cache: ignored,
});

class Account extends ValueRecord {
  cache: string | undefined = undefined;
  constructor(
    readonly owner: string,
    readonly token: string,
    readonly origin: Point,
    readonly tags: readonly string[],
    readonly notes: ReadonlyMap<string, Point>,
    readonly nickname?: string,
  ) {
    super(ACCOUNT);
  }
  /** Methods are not fields: the list does not name them. */
  describe(): string {
    return this.owner;
  }
}

const account = (over: Partial<{ owner: string; token: string; origin: Point; tags: string[]; notes: Map<string, Point>; nickname: string }> = {}) =>
  new Account(
    over.owner ?? 'ann',
    over.token ?? 'tk-1',
    over.origin ?? new Point(1, 2),
    over.tags ?? ['a', 'b'],
    over.notes ?? new Map([['home', new Point(0, 0)]]),
    over.nickname,
  );

class OtherPoint extends Point {}

describe('value records', () => {
  it.each([
    ['every field equal', account(), account(), true],
    ['a different list element', account(), account({ tags: ['a', 'c'] }), false],
    ['a longer list', account(), account({ tags: ['a', 'b', 'c'] }), false],
    ['a nested record differs', account(), account({ origin: new Point(1, 3) }), false],
    ['a map value differs', account(), account({ notes: new Map([['home', new Point(0, 1)]]) }), false],
    ['map entries in another order', account({ notes: new Map([['a', new Point(0, 0)], ['b', new Point(1, 1)]]) }), account({ notes: new Map([['b', new Point(1, 1)], ['a', new Point(0, 0)]]) }), true],
    ['an unshown field differs', account(), account({ notes: new Map() }), false],
    ['only the secret differs', account(), account({ token: 'tk-2' }), false],
    ['an optional field set on one side', account(), account({ nickname: 'an' }), false],
    ['NaN against NaN', new Point(NaN, 0), new Point(NaN, 0), true],
    ['0 against -0', new Point(0, 0), new Point(-0, 0), true],
    ['a subclass with equal fields', new Point(1, 2), new OtherPoint(1, 2), false],
  ])('%s: equals is %s', (_case, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    expect(b.equals(a)).toBe(expected);
    if (expected) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('leaves ignored fields out of equality and hash', () => {
    const a = account();
    const b = account();
    a.cache = 'filled';
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('is unequal to values of another kind', () => {
    for (const other of [undefined, null, 'Point(1, 2)', { x: 1, y: 2 }, [1, 2]]) expect(new Point(1, 2).equals(other)).toBe(false);
  });

  it('spreads hashes over differing fields', () => {
    const hashes = new Set([account(), account({ owner: 'bob' }), account({ token: 'x' }), account({ tags: [] }), account({ origin: new Point(2, 1) })].map((a) => a.hashCode()));
    expect(hashes.size).toBe(5);
  });

  it('forms its text from the list, in order, with secrets masked and unshown fields left out', () => {
    expect(String(account())).toBe('Account(owner: ann, token: ***, origin: 1/2, tags: [a, b])');
    expect(String(account({ token: '', nickname: 'an' }))).toBe('Account(owner: ann, token: , origin: 1/2, tags: [a, b], nickname: an)');
    expect(String(new Point(3, 4))).toBe('Point(3, 4)');
    expect(masked('k')).toBe('***');
  });

  it('takes the name from the record where the shape says so', () => {
    const shape = recordShape<Named>((r) => r.kind, { kind: ignored, value: field });
    class Named extends ValueRecord {
      constructor(
        readonly kind: string,
        readonly value: number,
      ) {
        super(shape);
      }
    }
    expect(String(new Named('Loaded', 3))).toBe('Loaded(value: 3)');
  });
});

describe('field lists are checked against the class', () => {
  class Pair {
    constructor(
      readonly left: string,
      readonly right: number,
      readonly hidden?: string,
    ) {}
    get sum(): string {
      return `${this.left}${this.right}`;
    }
  }

  it('rejects a list that leaves out a field, names a stranger or gives a role that does not fit', () => {
    // @ts-expect-error `hidden` and `sum` are left out
    fieldList<Pair>({ left: field, right: field });
    // @ts-expect-error `middle` is no field of the class
    fieldList<Pair>({ left: field, right: field, hidden: field, sum: ignored, middle: field });
    // @ts-expect-error a number cannot be a masked secret
    fieldList<Pair>({ left: field, right: secret, hidden: field, sum: ignored });
    expect(Object.keys(fieldList<Pair>({ left: secret, right: field, hidden: secret, sum: ignored }))).toEqual(['left', 'right', 'hidden', 'sum']);
  });
});

describe('valueHash', () => {
  it.each([
    ['lists element by element', [1, 'a', [true]], [1, 'a', [true]]],
    ['records by their own hash', [new Point(1, 2)], [new Point(1, 2)]],
    ['maps in any order', new Map([['a', 1], ['b', 2]]), new Map([['b', 2], ['a', 1]])],
    ['absent as one value', undefined, null],
  ])('hashes equal values alike: %s', (_case, a, b) => {
    expect(valueHash(a)).toBe(valueHash(b));
  });

  it('keeps the identity of plain objects and functions', () => {
    const o = {};
    expect(valueHash(o)).toBe(valueHash(o));
    expect(valueHash({})).not.toBe(valueHash({}));
    // A value with an equality of its own but no hash can only hash to a constant.
    expect(valueHash({ equals: () => true })).toBe(valueHash({ equals: () => false }));
  });
});
