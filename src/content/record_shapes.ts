/**
 * Shapes of the stored records, derived from the record classes' defaults, and the check of a
 * stored value against one. A check walks the shape, never the value, so a value nested deeper
 * than its shape allows cannot fit, and what it builds shares nothing with what it was given.
 */
import { isPrototypeKey } from './table_records';

export type Shape =
  | { readonly kind: 'number' }
  /** a whole number from `least` to `most`, both included: a count or an id */
  | { readonly kind: 'whole'; readonly least: number; readonly most: number }
  | { readonly kind: 'text' }
  | { readonly kind: 'flag' }
  /** a text, number or flag: for fields whose default (null, an empty list) does not tell which */
  | { readonly kind: 'leaf' }
  | { readonly kind: 'list'; readonly of: Shape }
  | { readonly kind: 'tuple'; readonly of: readonly Shape[] }
  /** an object with known fields; a field that does not fit keeps its default, or with `partial` is left out */
  | {
      readonly kind: 'record';
      readonly fields: Readonly<Record<string, Shape>>;
      /** the fields as [name, ".name", shape], walked by the check */
      readonly entries: ReadonlyArray<readonly [string, string, Shape]>;
      readonly make: () => object;
      readonly partial: boolean;
    }
  /** an object used as a map from texts to values of one shape */
  | { readonly kind: 'map'; readonly of: Shape }
  /** the value, or null when it is null or does not fit */
  | { readonly kind: 'nullable'; readonly of: Shape }
  /** the first of the shapes that fits */
  | { readonly kind: 'either'; readonly of: readonly Shape[] };

export const number: Shape = { kind: 'number' };
export const text: Shape = { kind: 'text' };
export const whole = (least: number, most: number = Number.MAX_SAFE_INTEGER): Shape => ({ kind: 'whole', least, most });
export const flag: Shape = { kind: 'flag' };
export const leaf: Shape = { kind: 'leaf' };
export const list = (of: Shape): Shape => ({ kind: 'list', of });
export const tuple = (...of: Shape[]): Shape => ({ kind: 'tuple', of });
export const map = (of: Shape): Shape => ({ kind: 'map', of });
export const nullable = (of: Shape): Shape => ({ kind: 'nullable', of });
export const either = (...of: Shape[]): Shape => ({ kind: 'either', of });

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The shape a default value tells: a list takes its first entry's shape, an empty one holds leaves. */
export function shapeOfDefault(value: unknown): Shape {
  if (typeof value === 'number') return number;
  if (typeof value === 'string') return text;
  if (typeof value === 'boolean') return flag;
  if (Array.isArray(value)) return list(value.length > 0 ? shapeOfDefault(value[0]) : leaf);
  if (value instanceof Map) return map(leaf);
  if (isPlainObject(value)) {
    const copy = () => JSON.parse(JSON.stringify(value)) as object;
    return recordShape(copy);
  }
  return nullable(leaf);
}

/**
 * The shape of the records `make` returns: every field as its default tells, except those given.
 * Fields added to the record class later are checked without a change here.
 */
export function recordShape(make: () => object, given: Readonly<Record<string, Shape>> = {}, options: { partial?: boolean } = {}): Shape {
  const fields: Record<string, Shape> = {};
  const defaults = make() as Record<string, unknown>;
  for (const key of Object.keys(defaults)) fields[key] = given[key] ?? shapeOfDefault(defaults[key]);
  const entries = Object.entries(fields).map(([key, shape]) => [key, `.${key}`, shape] as const);
  return { kind: 'record', fields, entries, make: options.partial ? () => ({}) : make, partial: options.partial ?? false };
}

/** Where in a record a value sits; positions are shared, so that building one costs nothing per entry. */
export class RecordPath {
  private readonly children = new Map<string, RecordPath>();
  private text: string | null = null;

  constructor(
    private readonly parent: RecordPath | null,
    private readonly name: string,
  ) {}

  static root(name: string): RecordPath {
    return new RecordPath(null, name);
  }

  /** `.field`, `[]` for any list entry, `.*` for any map entry */
  child(name: string): RecordPath {
    let child = this.children.get(name);
    if (!child) this.children.set(name, (child = new RecordPath(this, name)));
    return child;
  }

  toString(): string {
    return (this.text ??= this.parent ? `${this.parent.toString()}${this.name}` : this.name);
  }
}

/**
 * What did not fit, by kind: list positions are written "[]" and map keys ".*", so that a million
 * damaged entries of one list make one count rather than a million lines.
 */
export class RecordDamage {
  private readonly counts = new Map<RecordPath | string, Map<string, number>>();

  note(path: RecordPath | string, problem: string, count = 1): void {
    let problems = this.counts.get(path);
    if (!problems) this.counts.set(path, (problems = new Map()));
    problems.set(problem, (problems.get(problem) ?? 0) + count);
  }

  get any(): boolean {
    return this.counts.size > 0;
  }

  entries(): Array<{ kind: string; count: number }> {
    const byKind = new Map<string, number>();
    for (const [path, problems] of this.counts) {
      for (const [problem, count] of problems) {
        const kind = `${path.toString()}: ${problem}`;
        byKind.set(kind, (byKind.get(kind) ?? 0) + count);
      }
    }
    return [...byKind].map(([kind, count]) => ({ kind, count }));
  }

  /** One line per kind, with its count. */
  lines(): string[] {
    return this.entries().map(({ kind, count }) => (count === 1 ? kind : `${kind} (×${count})`));
  }
}

const MISFIT = Symbol('misfit');
type Checked = unknown;

const descriptions = new WeakMap<Shape, string>();

function describe(shape: Shape): string {
  let text = descriptions.get(shape);
  if (text === undefined) descriptions.set(shape, (text = describeNow(shape)));
  return text;
}

function describeNow(shape: Shape): string {
  switch (shape.kind) {
    case 'number':
      return 'a finite number';
    case 'whole':
      return `a whole number from ${shape.least} to ${shape.most}`;
    case 'text':
      return 'a text';
    case 'flag':
      return 'true or false';
    case 'leaf':
      return 'a text, number or flag';
    case 'list':
      return 'a list';
    case 'tuple':
      return `a list of ${shape.of.length}`;
    case 'record':
    case 'map':
      return 'an object';
    case 'nullable':
      return `${describe(shape.of)} or null`;
    case 'either':
      return shape.of.map(describe).join(' or ');
  }
}

function checkValue(value: unknown, shape: Shape, path: RecordPath, damage: RecordDamage): Checked | typeof MISFIT {
  switch (shape.kind) {
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? value : MISFIT;
    case 'whole':
      return Number.isInteger(value) && (value as number) >= shape.least && (value as number) <= shape.most ? value : MISFIT;
    case 'text':
      return typeof value === 'string' ? value : MISFIT;
    case 'flag':
      return typeof value === 'boolean' ? value : MISFIT;
    case 'leaf':
      if (typeof value === 'number') return Number.isFinite(value) ? value : MISFIT;
      return typeof value === 'string' || typeof value === 'boolean' || value === null ? value : MISFIT;
    case 'list': {
      if (!Array.isArray(value)) return MISFIT;
      const entryPath = path.child('[]');
      const kept: unknown[] = [];
      let dropped = 0;
      for (const entry of value) {
        const checked = checkValue(entry, shape.of, entryPath, damage);
        if (checked === MISFIT) dropped++;
        else kept.push(checked);
      }
      if (dropped > 0) damage.note(entryPath, `left out entries that are not ${describe(shape.of)}`, dropped);
      return kept;
    }
    case 'tuple': {
      if (!Array.isArray(value) || value.length !== shape.of.length) return MISFIT;
      const entryPath = path.child('[]');
      const entries: unknown[] = [];
      for (let i = 0; i < shape.of.length; i++) {
        const checked = checkValue(value[i], shape.of[i]!, entryPath, damage);
        if (checked === MISFIT) return MISFIT;
        entries.push(checked);
      }
      return entries;
    }
    case 'record': {
      if (!isPlainObject(value)) return MISFIT;
      const result = shape.make() as Record<string, unknown>;
      for (const [key, name, field] of shape.entries) {
        // JSON holds no undefined, and no field is named like a member of Object.prototype.
        const stored = value[key];
        if (stored === undefined) continue;
        const fieldPath = path.child(name);
        const checked = checkValue(stored, field, fieldPath, damage);
        if (checked !== MISFIT) result[key] = checked;
        else damage.note(fieldPath, `not ${describe(field)}, ${shape.partial ? 'left out' : 'took its default'}`);
      }
      // What a partial record leaves out comes from its row: a field the row lacks is dropped, and said.
      if (shape.partial) for (const key in value) if (!(key in shape.fields)) damage.note(path, 'fields its row lacks were left out, the row values stand');
      return result;
    }
    case 'map': {
      if (!isPlainObject(value)) return MISFIT;
      const entryPath = path.child('.*');
      const result: Record<string, unknown> = {};
      for (const key of Object.keys(value)) {
        const checked = isPrototypeKey(key) ? MISFIT : checkValue(value[key], shape.of, entryPath, damage);
        if (checked === MISFIT) damage.note(entryPath, `left out entries that are not ${describe(shape.of)}`);
        else result[key] = checked;
      }
      return result;
    }
    case 'nullable': {
      if (value === null) return null;
      const checked = checkValue(value, shape.of, path, damage);
      if (checked !== MISFIT) return checked;
      damage.note(path, `not ${describe(shape.of)}, null instead`);
      return null;
    }
    case 'either': {
      for (const option of shape.of) {
        const checked = checkValue(value, option, path, damage);
        if (checked !== MISFIT) return checked;
      }
      return MISFIT;
    }
  }
}

/** The value rebuilt to fit the shape, or undefined when it cannot (then the caller takes a default). */
export function checkShape<T>(value: unknown, shape: Shape, path: string, damage: RecordDamage): T | undefined {
  const checked = checkValue(value, shape, RecordPath.root(path), damage);
  return checked === MISFIT ? undefined : (checked as T);
}
