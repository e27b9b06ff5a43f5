/**
 * The order in which a reply wrote an object's keys. JavaScript lists keys that look like array
 * indices ("0", "812") before all others and in ascending order, whatever order the text had,
 * so an object keyed by match ids loses the server's order the moment it is decoded. The parse
 * records the written order of such objects here (and only where it differs from the order
 * `Object.keys` gives), and readers that care ask `keysAsWritten`.
 */

const writtenOrder = new WeakMap<object, readonly string[]>();

/** An object's own keys in the order its reply wrote them; `Object.keys` order for any other object. */
export function keysAsWritten(object: Readonly<Record<string, unknown>>): string[] {
  const recorded = writtenOrder.get(object);
  if (recorded === undefined) return Object.keys(object);
  // Keys added after the parse come last, as they would for any object.
  const keys = recorded.filter((key) => Object.hasOwn(object, key));
  for (const key of Object.keys(object)) if (!recorded.includes(key)) keys.push(key);
  return keys;
}

/** A key JavaScript moves to the front: a canonical array index. */
const INDEX_KEY = /"(?:0|[1-9]\d{0,9})"\s*:/;

/** Only the shape of a value: which keys each object wrote, in order. */
type Shape = ObjectShape | Shape[] | null;
interface ObjectShape {
  readonly keys: string[];
  /** The shape of each key's last value (a repeated key keeps its last value). */
  readonly values: Map<string, Shape>;
}

/** Reads the shapes of text that is known to be JSON (the parser has accepted it). */
class ShapeScanner {
  private at = 0;
  constructor(private readonly text: string) {}

  scan(): Shape {
    this.space();
    const first = this.text[this.at];
    if (first === '{') return this.object();
    if (first === '[') return this.list();
    this.scalar();
    return null;
  }

  private space(): void {
    while (this.at < this.text.length && ' \t\n\r'.includes(this.text.charAt(this.at))) this.at += 1;
  }

  private object(): ObjectShape {
    const shape: ObjectShape = { keys: [], values: new Map() };
    this.at += 1;
    this.space();
    while (this.text[this.at] !== '}') {
      const key = this.string();
      this.space();
      this.at += 1; // ":"
      const value = this.scan();
      if (!shape.values.has(key)) shape.keys.push(key);
      shape.values.set(key, value);
      this.space();
      if (this.text[this.at] === ',') {
        this.at += 1;
        this.space();
      }
    }
    this.at += 1;
    return shape;
  }

  private list(): Shape[] {
    const items: Shape[] = [];
    this.at += 1;
    this.space();
    while (this.text[this.at] !== ']') {
      items.push(this.scan());
      this.space();
      if (this.text[this.at] === ',') {
        this.at += 1;
        this.space();
      }
    }
    this.at += 1;
    return items;
  }

  private string(): string {
    const start = this.at;
    this.at += 1;
    while (this.text[this.at] !== '"') this.at += this.text[this.at] === '\\' ? 2 : 1;
    this.at += 1;
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }

  private scalar(): void {
    if (this.text[this.at] === '"') {
      this.string();
      return;
    }
    while (this.at < this.text.length && !',]} \t\n\r'.includes(this.text.charAt(this.at))) this.at += 1;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function record(value: unknown, shape: Shape): void {
  if (shape === null) return;
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return;
    const items: unknown[] = value;
    shape.forEach((item, index) => record(items[index], item));
    return;
  }
  if (!isPlainObject(value)) return;
  // A key the parse dropped ("__proto__") is not the object's.
  const keys = shape.keys.filter((key) => Object.hasOwn(value, key));
  const listed = Object.keys(value);
  if (keys.some((key, index) => key !== listed[index])) writtenOrder.set(value, keys);
  for (const key of keys) record(value[key], shape.values.get(key) ?? null);
}

/**
 * Records the written key order of every object of `value` that `text` decoded to, where it
 * differs from the order JavaScript gives. Texts without index-like keys are not scanned.
 */
export function recordWrittenKeyOrder(text: string, value: unknown): void {
  if (!INDEX_KEY.test(text)) return;
  record(value, new ShapeScanner(text).scan());
}
