/*
 * Carries the extra colours that a theme holds as its extension. One list of names drives the
 * construction, copying and mixing, and each operation yields a new frozen object rather than
 * changing an existing one.
 */
import type { BaseAppColors } from './app_colors';
import { lerpColor, type Color } from './color';

const FIELDS = [
  'error',
  'success',
  'warning',
  'neutral',
  'onError',
  'onSuccess',
  'onWarning',
  'onNeutral',
  'accent',
  'onAccent',
] as const;

/**
 * Derived from the list, so a name added there also becomes required in the constructor's
 * argument.
 */
type Field = (typeof FIELDS)[number];

/** The ten extra theme colours: status fills, their foregrounds, and the accent pair. */
export class CustomColors {
  /**
   * The "!" marks are needed because the constructor assigns these in a loop, which the compiler
   * cannot follow.
   */
  readonly error!: Color;
  readonly success!: Color;
  readonly warning!: Color;
  readonly neutral!: Color;
  readonly onError!: Color;
  readonly onSuccess!: Color;
  readonly onWarning!: Color;
  readonly onNeutral!: Color;
  readonly accent!: Color;
  readonly onAccent!: Color;

  constructor(values: Record<Field, Color>) {
    // The cast lifts readonly for this one assignment; the freeze after the loop then enforces it
    // at run time.
    for (const f of FIELDS) (this as Record<Field, Color>)[f] = values[f];
    Object.freeze(this);
  }

  static fromBaseColors(colors: BaseAppColors): CustomColors {
    return new CustomColors(pick(colors));
  }

  /** Each colour interpolated towards `other` at t; any other kind of extension leaves this as is. */
  lerp(other: unknown, t: number): CustomColors {
    if (!(other instanceof CustomColors)) return this;
    const values = {} as Record<Field, Color>;
    for (const f of FIELDS) values[f] = lerpColor(this[f], other[f], t);
    return new CustomColors(values);
  }

  copyWith(changes: Partial<Record<Field, Color>>): CustomColors {
    return new CustomColors({ ...pick(this), ...changes });
  }
}

function pick(source: Record<Field, Color>): Record<Field, Color> {
  const values = {} as Record<Field, Color>;
  // Copies just the listed names, so the palette's other colours do not come along.
  for (const f of FIELDS) values[f] = source[f];
  return values;
}
