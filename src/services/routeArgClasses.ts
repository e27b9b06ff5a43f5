/**
 * The classes whose instances travel as route arguments, each entered by its own module when
 * that module loads. The route table checks an argument against the class entered under its
 * kind without importing the class, so the records and stores of later screens stay out of the
 * first chunk. The check is as strict as `instanceof`: while a class's module has not loaded,
 * no instance of it can exist, and the check fails as it should.
 */
export type RouteArgKind = 'contest' | 'team' | 'match' | 'player' | 'contestsStore';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any class, whatever its constructor takes
type AnyClass = abstract new (...args: any[]) => unknown;

const classes = new Map<RouteArgKind, AnyClass>();

/** Called once at the top level of the class's own module. */
export function enterRouteArgClass(kind: RouteArgKind, type: AnyClass): void {
  classes.set(kind, type);
}

/** A route argument's check: the value is an instance of the class entered under `kind`. */
export function isRouteArgOf(kind: RouteArgKind): (value: unknown) => boolean {
  return (value) => {
    const type = classes.get(kind);
    return type !== undefined && value instanceof type;
  };
}
