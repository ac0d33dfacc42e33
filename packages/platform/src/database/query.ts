/*
 * Compiles a query for one class into stages (filter, sort, distinct, limit) and runs them over
 * the objects of its store. `compileQuery` parses the text and lets a `Compiler` resolve paths
 * against the schema, convert the arguments and build a test function, so mistakes surface before
 * any object is read. A filter may also carry an index plan, which only narrows the candidates.
 * `evaluateStages` picks a route by the expected number of matches and still applies the full
 * test, so the plan may be too wide but must not miss a match. Routes that go through an index
 * restore rowid order unless the index order is itself the sort asked for.
 */
import type { ClassStore } from "./class-store.ts";
import { DatabaseObject, INTERNAL } from "./database-object.ts";
import { DatabaseQueryError } from "./errors.ts";
import { ObjectState } from "./object-state.ts";
import { parseQuery, type ComparisonOperator, type Operand, type Predicate } from "./query-parser.ts";
import type { ClassInfo, PropertyInfo } from "./schema.ts";
import type { SortDescriptor } from "./types.ts";
import { compareValues, sameValue, toInternal } from "./values.ts";

type Test = (state: ObjectState) => boolean;
type Getter = (state: ObjectState) => unknown;

const numericTypes = new Set<string | null>(["int", "float", "double"]);

interface IndexPlan {
  /**
   * With `through` set, this is a key of the linking class, not of the class being queried.
   */
  key: string;
  /** Equality: the values any of which the property must hold. */
  equals?: unknown[];
  /**
   * Either bound may be missing, which leaves that end open. A plan has `equals` or bounds, not
   * both.
   */
  lower?: { value: unknown; inclusive: boolean };
  upper?: { value: unknown; inclusive: boolean };
  /** Equality on a property of the linking objects: the link of the objects found names the candidates. */
  through?: { store: ClassStore; link: PropertyInfo };
}

/**
 * Stages run in array order and the order counts: a limit before a distinct can give fewer objects
 * than one after it.
 */
export type Stage =
  | { kind: "filter"; test: Test; plan: IndexPlan | null }
  | { kind: "sort"; keys: Array<{ get: Getter; ascending: boolean; indexedKey: string | null }> }
  | { kind: "distinct"; getters: Getter[] }
  | { kind: "limit"; count: number };

interface ResolvedPath {
  steps: PropertyInfo[];
  last: PropertyInfo;
  /** Whether the path crosses a list, set, dictionary or linking objects, so it stands for many values. */
  many: boolean;
  text: string;
}

class Compiler {
  constructor(
    private readonly store: ClassStore,
    private readonly text: string,
    private readonly args: readonly unknown[],
  ) {}

  fail(message: string, position: number): never {
    throw new DatabaseQueryError(`Invalid query "${this.text}": ${message} at position ${position}`);
  }

  /**
   * Follows the names from class to class. A name is looked up as a stored name first and as a key
   * second; values are later read by `key`, whichever of the two matched. Every name but the last
   * must lead to another class.
   */
  resolve(path: string[], position: number): ResolvedPath {
    let info: ClassInfo = this.store.info;
    const steps: PropertyInfo[] = [];
    let many = false;
    path.forEach((name, i) => {
      const property = info.byStoredName.get(name) ?? info.byKey.get(name);
      if (!property) this.fail(`${info.name} has no property "${name}"`, position);
      steps.push(property);
      // One such step is enough to make the whole path many-valued: `days.weekIndex` has a value
      // for each day that links to the task.
      if (property.kind !== "primitive" && property.kind !== "link" && property.kind !== "embedded") many = true;
      if (i < path.length - 1) {
        if (property.target === null) this.fail(`"${name}" of ${info.name} is not a link`, position);
        info = property.target;
      }
    });
    return { steps, last: steps[steps.length - 1]!, many, text: path.join(".") };
  }

  /** Calls `test` on every value the path reaches; true when any passes (a null link on the way gives null). */
  reach(resolved: ResolvedPath): (state: ObjectState, test: (value: unknown) => boolean) => boolean {
    const { steps } = resolved;
    const db = this.store.db;
    // Shortcut for the plain case of one property on the object itself, which avoids the recursive
    // walk for every object.
    if (!resolved.many && steps.length === 1) {
      const key = steps[0]!.key;
      return (state, test) => test(state.values[key]);
    }
    const walk = (state: ObjectState, i: number, test: (value: unknown) => boolean): boolean => {
      const property = steps[i]!;
      const value =
        property.kind === "linkingObjects" ? db.linkingObjects(state, property) : state.values[property.key];
      const last = i === steps.length - 1;
      const elements =
        property.kind === "list" || property.kind === "set" || property.kind === "linkingObjects"
          ? (value as unknown[])
          : property.kind === "dictionary"
            ? Object.values(value as object)
            : null;
      // An empty list passes no test, not even `!=`, because there is no element to try.
      if (last) return elements ? elements.some(test) : test(value);
      if (elements) return elements.some((element) => element instanceof ObjectState && walk(element, i + 1, test));
      // A null link ends the walk with null, so `a.b == null` also matches objects whose `a` is
      // null.
      return value instanceof ObjectState ? walk(value, i + 1, test) : test(null);
    };
    return (state, test) => walk(state, 0, test);
  }

  /**
   * Sorting and DISTINCT need exactly one value per object, so a many-valued path is refused while
   * compiling.
   */
  single(resolved: ResolvedPath, position: number): Getter {
    if (resolved.many) this.fail(`"${resolved.text}" has many values and cannot be sorted or made distinct`, position);
    const keys = resolved.steps.map((step) => step.key);
    if (keys.length === 1) {
      const key = keys[0]!;
      return (state) => state.values[key];
    }
    return (state) => {
      let value: unknown = state;
      for (const key of keys) {
        // A null link on the way gives null, the same as an empty value at the end of the path.
        if (!(value instanceof ObjectState)) return null;
        value = value.values[key];
      }
      return value;
    };
  }

  /** An argument or literal in the internal form of the property it is compared with. */
  value(operand: Operand, property: PropertyInfo, path: string): unknown {
    if (operand.kind === "path") this.fail("comparing two properties is not supported", operand.position);
    if (operand.kind === "list") return operand.items.map((item) => this.value(item, property, path));
    const given = operand.kind === "argument" ? this.argument(operand.index, operand.position) : operand.value;
    return this.internal(given, property, path, operand.position);
  }

  argument(index: number, position: number): unknown {
    // Only a missing argument fails. One passed as `undefined` counts as given and is treated as
    // null.
    if (index >= this.args.length) this.fail(`argument $${index} is missing`, position);
    return this.args[index];
  }

  /**
   * Returns null, a number as it was given, the converted value, or for a link the `ObjectState`
   * behind the object passed in.
   */
  internal(given: unknown, property: PropertyInfo, path: string, position: number): unknown {
    if (given === null || given === undefined) return null;
    // Numbers compare as numbers: an int property with 2.5, a double one with Infinity.
    if (typeof given === "number" && numericTypes.has(property.type)) return given;
    if (property.type !== null) {
      try {
        return toInternal(property.type, given, `"${path}"`);
      } catch (error) {
        // Rewords the conversion error so that it speaks of a comparison, and adds the position in
        // the query.
        this.fail((error as Error).message.replace("expects a value", "is compared with a value"), position);
      }
    }
    // A property without a type holds objects, so the argument must be an object whose class is
    // exactly the target of the property.
    const state = given instanceof DatabaseObject ? (given[INTERNAL] as ObjectState | undefined) : undefined;
    if (!state || state.store.info !== property.target) {
      this.fail(`"${path}" links ${property.target?.name}; compare it with one of its objects or null`, position);
    }
    return state;
  }

  /**
   * Takes a `{...}` list or an iterable argument such as an array or a Set; a plain string is
   * refused although it can be iterated. The items are copied and converted here, so changing the
   * caller's array later does not affect the compiled test.
   */
  listValue(operand: Operand, property: PropertyInfo, path: string, position: number): unknown[] {
    if (operand.kind === "list") return operand.items.map((item) => this.value(item, property, path));
    if (operand.kind !== "argument") this.fail("expected a list argument", position);
    const given = this.argument(operand.index, operand.position);
    if (given === null || typeof given !== "object" || !(Symbol.iterator in given) || typeof given === "string") {
      this.fail(`argument $${operand.index} must be a list`, operand.position);
    }
    return [...(given as Iterable<unknown>)].map((item) => this.internal(item, property, path, operand.position));
  }

  predicate(node: Predicate): Test {
    switch (node.kind) {
      case "constant":
        return node.value ? () => true : () => false;
      case "and": {
        // Operands are compiled once, outside the returned function; only the finished tests run
        // per object, stopping at the first that fails.
        const tests = node.operands.map((operand) => this.predicate(operand));
        return (state) => tests.every((test) => test(state));
      }
      case "or": {
        const tests = node.operands.map((operand) => this.predicate(operand));
        return (state) => tests.some((test) => test(state));
      }
      case "not": {
        const test = this.predicate(node.operand);
        return (state) => !test(state);
      }
      case "in": {
        const { resolved, operand } = this.sides(node.left, node.right, node.position);
        const values = this.listValue(operand, resolved.last, resolved.text, node.position);
        const reach = this.reach(resolved);
        const inList = (value: unknown) => values.some((candidate) => equal(value, candidate, false));
        // The negation covers the whole reach, so NOT IN on a many-valued path means that none of
        // the values is in the list. An object with no values there passes.
        return node.negated ? (state) => !reach(state, inList) : (state) => reach(state, inList);
      }
      case "between": {
        const { resolved, operand } = this.sides(node.left, node.right, node.position);
        const bounds = this.listValue(operand, resolved.last, resolved.text, node.position);
        if (bounds.length !== 2) this.fail("BETWEEN needs two values", node.position);
        const [low, high] = bounds;
        const reach = this.reach(resolved);
        // Both bounds are tested on the same value. With seeds 1 and 5 in a list, `BETWEEN {2, 4}`
        // fails, whereas `>= 2 AND <= 4` passes, as 5 meets one half and 1 the other.
        return (state) => reach(state, (value) => ordered(value, low, ">=") && ordered(value, high, "<="));
      }
      case "compare":
        return this.comparison(node);
    }
  }

  /**
   * Finds which side names the property. If both do, the left one is taken and converting the
   * right one then fails.
   */
  sides(
    left: Operand,
    right: Operand,
    position: number,
  ): { resolved: ResolvedPath; operand: Operand; flipped: boolean } {
    if (left.kind === "path")
      return { resolved: this.resolve(left.path, left.position), operand: right, flipped: false };
    if (right.kind === "path")
      return { resolved: this.resolve(right.path, right.position), operand: left, flipped: true };
    return this.fail("a comparison needs a property", position);
  }

  comparison(node: Extract<Predicate, { kind: "compare" }>): Test {
    const { resolved, operand, flipped } = this.sides(node.left, node.right, node.position);
    let operator: ComparisonOperator = node.operator;
    if (flipped) {
      // With the property on the right the order operators turn round: `$0 < seed` with 3 becomes
      // `seed > 3`. Equality reads the same both ways and keeps its operator.
      const mirror: Partial<Record<ComparisonOperator, ComparisonOperator>> = {
        ">": "<",
        "<": ">",
        ">=": "<=",
        "<=": ">=",
      };
      if (["BEGINSWITH", "CONTAINS", "ENDSWITH", "LIKE"].includes(operator)) {
        this.fail(`${operator} needs the property on its left`, node.position);
      }
      operator = mirror[operator] ?? operator;
    }
    const ci = node.caseInsensitive;
    const isString = resolved.last.type === "string";
    if (ci && !isString) this.fail(`[c] needs a text property, "${resolved.text}" is not one`, node.position);
    const stringOperator = ["BEGINSWITH", "CONTAINS", "ENDSWITH", "LIKE"].includes(operator);
    if (stringOperator && !isString) {
      this.fail(`${operator} needs a text property, "${resolved.text}" is not one`, node.position);
    }
    const argument = this.value(operand, resolved.last, resolved.text);
    const reach = this.reach(resolved);
    switch (operator) {
      case "==":
        return (state) => reach(state, (value) => equal(value, argument, ci));
      case "!=":
        // On a many-valued path this asks whether some value differs, not whether all do; `NOT
        // (path == x)` expresses the latter.
        return (state) => reach(state, (value) => !equal(value, argument, ci));
      case ">":
      case ">=":
      case "<":
      case "<=":
        // Nothing is above or below null, so even `>=` null matches no object, null values
        // included.
        if (argument === null) return () => false;
        return (state) => reach(state, (value) => ordered(value, argument, operator));
      default: {
        if (typeof argument !== "string") return () => false;
        // The argument is lowered once here; each value is lowered as it is tested.
        const match = stringMatcher(operator, ci ? argument.toLowerCase() : argument);
        return (state) => reach(state, (value) => typeof value === "string" && match(ci ? value.toLowerCase() : value));
      }
    }
  }

  /**
   * Looks for a condition that an index can answer. In an AND every part must hold, so any single
   * part yields all matches and perhaps more, and the test removes the rest. OR and NOT nodes give
   * no plan.
   */
  plan(node: Predicate): IndexPlan | null {
    const conjuncts = node.kind === "and" ? node.operands : [node];
    let range: IndexPlan | null = null;
    for (const conjunct of conjuncts) {
      // Only a property on the left is considered. `$0 < seed` still gives the right result, only
      // without an index.
      const path =
        conjunct.kind === "compare" || conjunct.kind === "in" || conjunct.kind === "between" ? conjunct.left : null;
      if (path?.kind === "path" && path.path.length === 2) {
        const through = this.throughPlan(conjunct, path.path);
        if (through) return through;
      }
      if (path?.kind !== "path" || path.path.length !== 1) continue;
      const property = this.store.info.byStoredName.get(path.path[0]!) ?? this.store.info.byKey.get(path.path[0]!);
      if (!property || !(property.isPrimary || this.store.indexes.has(property.key))) continue;
      const right = (conjunct as { right: Operand }).right;
      // An index holds exact values, so a comparison marked `[c]` cannot use it.
      if (conjunct.kind === "compare" && !conjunct.caseInsensitive) {
        const value = this.value(right, property, property.key);
        // Equality returns at once, even if a range was already collected, as it usually leaves
        // fewer candidates.
        if (conjunct.operator === "==") return { key: property.key, equals: [value] };
        if (value === null || !["<", "<=", ">", ">="].includes(conjunct.operator)) continue;
        // Bounds are gathered for the first key that has one. `rank >= 4 AND rank < 9` becomes
        // lower 4 inclusive, upper 9 exclusive.
        range ??= { key: property.key };
        if (range.key !== property.key) continue;
        // A second bound on the same side replaces the first. That may widen the range, as in
        // `rank > 3 AND rank > 1`, but the test still applies both.
        if (conjunct.operator[0] === ">") range.lower = { value, inclusive: conjunct.operator === ">=" };
        else range.upper = { value, inclusive: conjunct.operator === "<=" };
      } else if (conjunct.kind === "in" && !conjunct.negated) {
        return { key: property.key, equals: this.listValue(right, property, property.key, conjunct.position) };
      } else if (conjunct.kind === "between" && range === null) {
        const [low, high] = this.listValue(right, property, property.key, conjunct.position);
        if (low === null || high === null) continue;
        range = { key: property.key, lower: { value: low, inclusive: true }, upper: { value: high, inclusive: true } };
      }
    }
    return range;
  }

  /** `linking.key == value` (or IN a list) with an indexed key of the linking class. */
  throughPlan(conjunct: Predicate, path: string[]): IndexPlan | null {
    const info = this.store.info;
    const linking = info.byStoredName.get(path[0]!) ?? info.byKey.get(path[0]!);
    // The path must start with linking objects, because the plan works backwards: for
    // `holders.code == 3` it finds the holders with code 3 and then follows their link to the
    // rows.
    if (linking?.kind !== "linkingObjects" || !linking.linkProperty) return null;
    const store = this.store.db.stores.get(linking.target!.name)!;
    const property = store.info.byStoredName.get(path[1]!) ?? store.info.byKey.get(path[1]!);
    if (!property || !(property.isPrimary || store.indexes.has(property.key))) return null;
    const through = { store, link: linking.linkProperty };
    const right = (conjunct as { right: Operand }).right;
    if (conjunct.kind === "compare" && conjunct.operator === "==" && !conjunct.caseInsensitive) {
      return { key: property.key, equals: [this.value(right, property, property.key)], through };
    }
    if (conjunct.kind === "in" && !conjunct.negated) {
      return { key: property.key, equals: this.listValue(right, property, property.key, conjunct.position), through };
    }
    return null;
  }

  sortKeys(keys: Array<{ path: string[]; ascending: boolean; position: number }>): Extract<Stage, { kind: "sort" }> {
    return {
      kind: "sort",
      keys: keys.map(({ path, ascending, position }) => {
        const resolved = this.resolve(path, position);
        if (resolved.last.kind !== "primitive")
          this.fail(`"${resolved.text}" is not a value that can be sorted`, position);
        // An ordered index can serve only a property of the class itself, not one reached over a
        // link.
        const indexed = resolved.steps.length === 1 && resolved.last.indexed ? resolved.last.key : null;
        return { get: this.single(resolved, position), ascending, indexedKey: indexed };
      }),
    };
  }
}

function equal(value: unknown, argument: unknown, caseInsensitive: boolean): boolean {
  // Missing and null values count as equal, so `== null` matches an object that never had the
  // property set.
  if (argument === null) return value === null || value === undefined;
  if (caseInsensitive && typeof value === "string" && typeof argument === "string") {
    return value.toLowerCase() === argument.toLowerCase();
  }
  return sameValue(value, argument);
}

function ordered(value: unknown, argument: unknown, operator: string): boolean {
  // Null values and values of another type than the argument satisfy no order operator.
  if (value === null || value === undefined || argument === null || typeof value !== typeof argument) return false;
  const order = compareValues(value, argument);
  return operator === ">" ? order > 0 : operator === ">=" ? order >= 0 : operator === "<" ? order < 0 : order <= 0;
}

function stringMatcher(operator: ComparisonOperator, argument: string): (value: string) => boolean {
  switch (operator) {
    case "BEGINSWITH":
      return (value) => value.startsWith(argument);
    case "ENDSWITH":
      return (value) => value.endsWith(argument);
    case "CONTAINS":
      return (value) => value.includes(argument);
    default: {
      // LIKE: "*" stands for any run of characters, "?" for one.
      const pattern = argument
        .replace(/[.+^${}()|[\]\\]/g, "\\$&")
        .replace(/\*/g, "[\\s\\S]*")
        .replace(/\?/g, "[\\s\\S]");
      // The special characters are escaped first, so the brackets that the wildcards turn into
      // keep their meaning: `dance-*` becomes `^dance-[\s\S]*$`. Unlike a dot, `[\s\S]` also
      // matches line breaks. The anchors make the pattern cover the whole value.
      const expression = new RegExp(`^${pattern}$`);
      return (value) => expression.test(value);
    }
  }
}

/** Compiles query text with its positional arguments into stages; fails before anything is evaluated. */
export function compileQuery(store: ClassStore, text: string, args: readonly unknown[]): Stage[] {
  const parsed = parseQuery(text);
  const compiler = new Compiler(store, text, args);
  const stages: Stage[] = [];
  const predicate = parsed.predicate;
  // A query that selects everything needs no filter stage.
  if (!(predicate.kind === "constant" && predicate.value)) {
    // The test is built before the plan, so a bad operand is reported by the predicate code,
    // whatever the plan would have looked at.
    stages.push({ kind: "filter", test: compiler.predicate(predicate), plan: compiler.plan(predicate) });
  } else {
    const plan = compiler.plan(predicate);
    if (plan) stages.push({ kind: "filter", test: () => true, plan });
  }
  for (const modifier of parsed.modifiers) {
    if (modifier.kind === "sort") stages.push(compiler.sortKeys(modifier.keys));
    else if (modifier.kind === "distinct") {
      stages.push({
        kind: "distinct",
        getters: modifier.paths.map(({ path, position }) =>
          compiler.single(compiler.resolve(path, position), position),
        ),
      });
    } else stages.push({ kind: "limit", count: modifier.count });
  }
  return stages;
}

export function compileSort(
  store: ClassStore,
  descriptor: string | readonly SortDescriptor[],
  reverse: boolean,
): Stage {
  // `reverse` matters only for a single path; in a list each entry has its own direction, and a
  // bare string is ascending.
  const list: readonly SortDescriptor[] = typeof descriptor === "string" ? [[descriptor, reverse]] : descriptor;
  // There is no query text here, so the paths are joined to have something to quote in error
  // messages.
  const text = list.map((entry) => (typeof entry === "string" ? entry : entry[0])).join(", ");
  const compiler = new Compiler(store, text, []);
  return compiler.sortKeys(
    list.map((entry) => {
      const [path, descending] = typeof entry === "string" ? [entry, false] : entry;
      return { path: path.split("."), ascending: !descending, position: 0 };
    }),
  );
}

export function compileGetter(store: ClassStore, path: string): { get: Getter; property: PropertyInfo } {
  const compiler = new Compiler(store, path, []);
  const resolved = compiler.resolve(path.split("."), 0);
  return { get: compiler.single(resolved, 0), property: resolved.last };
}

// ---- evaluation ---------------------------------------------------------------------------------------------------

function lowerBound(ordered: ObjectState[], key: string, value: unknown, inclusive: boolean): number {
  let low = 0;
  let high = ordered.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const order = compareValues(ordered[middle]!.values[key], value);
    if (order < 0 || (!inclusive && order === 0)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Nulls sort to the front of an index, so this finds where the real values start.
 */
function firstNonNull(ordered: ObjectState[], key: string): number {
  let low = 0;
  let high = ordered.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const value = ordered[middle]!.values[key];
    if (value === null || value === undefined) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Walks a stretch of an ordered index; descending, equal values still come in insertion order, as a stable sort gives. */
function scanOrdered(
  ordered: ObjectState[],
  key: string,
  from: number,
  to: number,
  ascending: boolean,
  test: Test,
  limit: number,
): ObjectState[] {
  const out: ObjectState[] = [];
  if (ascending) {
    // The limit counts objects that pass the test, not entries looked at.
    for (let i = from; i < to && out.length < limit; i++) if (test(ordered[i]!)) out.push(ordered[i]!);
    return out;
  }
  // Going down, the stretch is cut into runs of equal values, taken from the last run to the
  // first, but each run is read forwards. Seeds 1, 3, 5, 5 held by t0, t2, t1, t3 come out as t1,
  // t3, t2, t0.
  let end = to;
  while (end > from && out.length < limit) {
    let start = end - 1;
    const value = ordered[start]!.values[key];
    while (start > from && sameValue(ordered[start - 1]!.values[key], value)) start--;
    for (let i = start; i < end && out.length < limit; i++) if (test(ordered[i]!)) out.push(ordered[i]!);
    end = start;
  }
  return out;
}

function bounds(ordered: ObjectState[], range: IndexPlan): [number, number] {
  // Without a lower bound the scan starts after the nulls, as `< 5` must not match them.
  const from = range.lower
    ? lowerBound(ordered, range.key, range.lower.value, range.lower.inclusive)
    : firstNonNull(ordered, range.key);
  // The end is exclusive, hence the negation: `<= 3` has to stop after the last 3, `< 3` before
  // the first.
  const to = range.upper ? lowerBound(ordered, range.key, range.upper.value, !range.upper.inclusive) : ordered.length;
  // Contradictory bounds, such as above 9 and below 4, would put the end before the start; this
  // makes the stretch empty instead.
  return [from, Math.max(from, to)];
}

/** The live objects of `store` that the link or list `link` of `sources` holds. */
function linkedFrom(sources: readonly ObjectState[], link: PropertyInfo, store: ClassStore): ObjectState[] {
  const out: ObjectState[] = [];
  for (const source of sources) {
    const value = source.values[link.key];
    for (const target of link.kind === "link" ? [value] : (value as unknown[])) {
      // Skips null links and deleted targets. An object linked more than once is added each time,
      // and the caller removes the repeats.
      if (target instanceof ObjectState && target.alive && target.store === store) out.push(target);
    }
  }
  return out;
}

function byRowid(a: ObjectState, b: ObjectState): number {
  return a.rowid - b.rowid;
}

/** Runs the stages over a class, using an index for the first filter, and an ordered index for a sort, when it can. */
export function evaluateStages(store: ClassStore, stages: readonly Stage[]): readonly ObjectState[] {
  let items: readonly ObjectState[] = store.objects;
  let next = 0;
  const first = stages[0];
  let filter: Extract<Stage, { kind: "filter" }> | null = null;
  // Only a leading filter can use a plan, because an index covers the whole class.
  if (first?.kind === "filter") {
    filter = first;
    next = 1;
  }
  const sort = stages[next];
  // The limit can stop a scan early only when it comes straight after the sort. With a DISTINCT
  // between them, more objects may be needed than the limit says.
  const limitStage = sort?.kind === "sort" ? stages[next + 1] : undefined;
  const limit = limitStage?.kind === "limit" ? limitStage.count : Infinity;
  const plan = filter?.plan ?? null;
  const test: Test = filter?.test ?? (() => true);

  // An index that would give most of the class (the `__sorting__` condition every object meets) is no help.
  const lookupStore = plan?.through?.store ?? store;
  // The lookup is used when the expected matches are at most a quarter of the class: up to 88 of
  // 355 objects. Classes of 64 or fewer allow up to 16. Through a link the count is not checked
  // yet, because the number of linking objects does not tell how many objects they lead to.
  const helps =
    plan?.equals !== undefined &&
    (plan.through !== undefined ||
      plan.equals.reduce<number>((sum, value) => sum + lookupStore.countOf(plan.key, value), 0) * 4 <=
        Math.max(store.objects.length, 64));
  if (plan?.equals && helps) {
    let candidates: ObjectState[] = [];
    for (const value of plan.equals) (plan.through?.store ?? store).lookup(plan.key, value, candidates);
    if (plan.through) candidates = linkedFrom(candidates, plan.through.link, store);
    // Second check, on the candidates really found. If there are too many, the code goes on to the
    // routes below, which do not depend on this lookup.
    if (candidates.length * 4 <= store.objects.length || candidates.length <= 16) {
      let found = candidates;
      // The same object can turn up twice when a value is repeated in the list or when two linking
      // objects point to it.
      if (plan.equals.length > 1 || plan.through) {
        const seen = new Set<ObjectState>();
        found = candidates.filter((state) => !seen.has(state) && (seen.add(state), true));
      }
      // Lookups give objects grouped by value; sorting by rowid restores the order that results
      // without a sort have.
      found.sort(byRowid);
      items = filter && found.length > 0 ? found.filter(test) : found;
      return applyStages(items, stages, next);
    }
  }

  const range = plan && !plan.equals ? plan : null;
  if (sort?.kind === "sort" && sort.keys.length === 1 && sort.keys[0]!.indexedKey) {
    const key = sort.keys[0]!.indexedKey;
    // A range on another key says nothing about positions in this index, so that case is left to
    // the range route.
    if (!range || range.key === key) {
      const ordered = store.orderedBy(key);
      // Without a range the scan starts at 0, so objects with a null value stay in the result.
      const [from, to] = range ? bounds(ordered, range) : [0, ordered.length];
      items = scanOrdered(ordered, key, from, to, sort.keys[0]!.ascending, test, limit);
      // The sort is already done by the scan, and so is the limit if there was one; both must be
      // skipped.
      return applyStages(items, stages, limit === Infinity ? next + 1 : next + 2);
    }
  }

  if (range) {
    const ordered = store.orderedBy(range.key);
    const [from, to] = bounds(ordered, range);
    // Unlike the sorted scan, this route has to sort its matches by rowid again, so it is used
    // only for a stretch of at most a quarter of the class.
    if ((to - from) * 4 <= store.objects.length) {
      items = ordered.slice(from, Math.max(from, to)).filter(test).sort(byRowid);
      return applyStages(items, stages, next);
    }
  }
  // the later stages make lists of their own, so the class's own can be shared
  items = filter ? items.filter(test) : store.snapshot();
  return applyStages(items, stages, next);
}

/**
 * Runs the stages left from index `from`. The input may be a list that belongs to the store, so no
 * stage changes it in place.
 */
function applyStages(input: readonly ObjectState[], stages: readonly Stage[], from: number): readonly ObjectState[] {
  let items = input;
  for (let i = from; i < stages.length; i++) {
    const stage = stages[i]!;
    switch (stage.kind) {
      case "filter":
        items = items.filter(stage.test);
        break;
      case "sort": {
        const keys = stage.keys;
        // Copied first because `sort` works in place. The sort is stable, so objects equal in
        // every key keep the order they came in.
        items = items.slice().sort((a, b) => {
          for (const key of keys) {
            const order = compareValues(key.get(a), key.get(b));
            if (order !== 0) return key.ascending ? order : -order;
          }
          return 0;
        });
        break;
      }
      case "distinct": {
        const seen = new Set<string>();
        // Keeps the first object of each combination of values, so an earlier sort decides which
        // one survives.
        items = items.filter((state) => {
          const key = stage.getters.map((get) => distinctKey(get(state))).join("\u0001");
          if (seen.has(key)) return false;
          seen.add(key);
          return true;
        });
        break;
      }
      case "limit":
        items = items.slice(0, stage.count);
        break;
    }
  }
  return items;
}

/**
 * The prefix keeps types apart: the number 1 gives `number:1` and the text "1" gives `string:1`.
 * Null and undefined share one key and so count as the same value.
 */
function distinctKey(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof ObjectState) return `o${value.rowid}`;
  if (value instanceof Uint8Array) return `b${Array.from(value).join(",")}`;
  return typeof value === "object" ? JSON.stringify(value) : `${typeof value}:${value as string | number | boolean}`;
}
