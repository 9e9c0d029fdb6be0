import { valueEquals } from './equality';
import {
  type AnyRecordShape,
  field,
  fieldList,
  fieldsRecord,
  ignored,
  labelled,
  masked,
  type RecordFields,
  recordShape,
  secret,
  shownAs,
  unshown,
  ValueRecord,
  whenSet,
} from './value_record';

const POINT = recordShape<Point>('Point', { x: field, y: field }, { form: 'positional' });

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
  });

  it('leaves ignored fields out of equality', () => {
    const a = account();
    const b = account();
    a.cache = 'filled';
    expect(a.equals(b)).toBe(true);
  });

  it('is unequal to values of another kind', () => {
    for (const other of [undefined, null, 'Point(1, 2)', { x: 1, y: 2 }, [1, 2]]) expect(new Point(1, 2).equals(other)).toBe(false);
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

describe('forms, labels and identity', () => {
  const lineShape = recordShape<Line>('Line', { count: labelled('n', field), id: field }, { form: 'braced', equality: 'identity' });
  class Line extends ValueRecord {
    constructor(
      public count: number,
      readonly id: string,
    ) {
      super(lineShape);
    }
  }

  it('lays a braced record out with its labels and keeps it equal only to itself', () => {
    const line = new Line(2, 'v1');
    expect(String(line)).toBe('Line{n: 2, id: v1}');
    line.count = 3;
    expect(String(line)).toBe('Line{n: 3, id: v1}');
    expect(line.equals(line)).toBe(true);
    expect(valueEquals(line, new Line(3, 'v1'))).toBe(false);
  });
});

interface PairFields {
  readonly left: string;
  readonly right?: number;
}

const pairShape = recordShape<PairFields>('Pair', { left: field, right: whenSet });

class StoredPair extends fieldsRecord(pairShape) {
  get both(): string {
    return `${this.left}${this.right ?? ''}`;
  }
}

class OtherStoredPair extends fieldsRecord(pairShape) {}

describe('records kept as the object they are built from', () => {
  it('keeps that object, reads each field through it and compares by value', () => {
    const fields = { left: 'a', right: 1 };
    const pair = new StoredPair(fields);
    expect(pair.fields).toBe(fields);
    expect([pair.left, pair.right, pair.both]).toEqual(['a', 1, 'a1']);
    expect(pair.equals(new StoredPair({ left: 'a', right: 1 }))).toBe(true);
    expect(pair.equals(new StoredPair({ left: 'a' }))).toBe(false);
    expect(pair.equals(new OtherStoredPair(fields))).toBe(false);
    expect([String(pair), String(new StoredPair({ left: 'b' }))]).toEqual(['Pair(left: a, right: 1)', 'Pair(left: b)']);
  });
});

describe('a family of records with common fields', () => {
  abstract class Shape extends ValueRecord {
    declare readonly label: string;
    declare readonly tags: readonly string[];
    protected constructor(shape: AnyRecordShape, fields: RecordFields<Shape>) {
      super(shape);
      shape.assign(this, fields);
    }
  }
  const shapeFields = fieldList<Shape>({ label: field, tags: field });

  class Circle extends Shape {
    declare readonly radius: number;
    /** Set by whoever draws it; never part of the value. */
    drawn = false;
    constructor(fields: Omit<RecordFields<Circle>, 'drawn'>) {
      super(circleShape, fields);
    }
  }
  const circleShape = recordShape<Circle>('Circle', { ...shapeFields, radius: field, drawn: ignored });

  class Square extends Shape {
    declare readonly side: number;
    constructor(fields: RecordFields<Square>) {
      super(squareShape, fields);
    }
  }
  const squareShape = recordShape<Square>('Square', { ...shapeFields, side: field });

  it('sets, compares and shows the common fields first, then those of the kind', () => {
    const circle = new Circle({ label: 'c', tags: ['x'], radius: 2 });
    expect([circle.label, circle.radius, circle.drawn]).toEqual(['c', 2, false]);
    expect(String(circle)).toBe('Circle(label: c, tags: [x], radius: 2)');
    const drawn = new Circle({ label: 'c', tags: ['x'], radius: 2 });
    drawn.drawn = true;
    expect(circle.equals(drawn)).toBe(true);
    expect(circle.equals(new Circle({ label: 'c', tags: ['y'], radius: 2 }))).toBe(false);
    expect(new Square({ label: 'c', tags: [], side: 2 }).equals(new Square({ label: 'c', tags: [], side: 2 }))).toBe(true);
  });

  it('fails to compile a kind whose list leaves out its own field or a common one', () => {
    // @ts-expect-error `side` is left out
    recordShape<Square>('Square', { ...shapeFields });
    // @ts-expect-error `tags` is left out
    recordShape<Square>('Square', { label: field, side: field });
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
