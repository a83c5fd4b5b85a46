/*
 * Holds the states of the new-appointment form as immutable values, one class per case, built
 * through the static factories of the base class. A reader passes a set of handlers to `when`, and
 * the state itself picks the one for its case; `maybeWhen` fills the gaps and delegates to `when`,
 * and `whenOrNull` goes through `maybeWhen`. The loaded case copies what it is given, so a change
 * means building a new state with `copyWith`. Equality and hash codes go by content, with the
 * helpers at the end comparing lists, cabinets and times.
 */
import type { Equatable } from '@/core/bloc/cubit';
import { ClockTime } from '@/core/pickers/clock_time';
import type { DoctorPatientSearchResult } from '@/core/services/macdent/models/doctor_patient_search_result';
import type { MacDentFilial } from '@/core/services/macdent/models/macdent_filial';

/** What the form shows while it is open, in the order the fields are declared. */
export interface CreateAppointmentFields {
  filials: readonly MacDentFilial[];
  patients: readonly DoctorPatientSearchResult[];
  /**
   * Cabinet names by branch id. A branch may have no entry at all, so a lookup has to cope with
   * undefined as well as with an empty list.
   */
  cabinetsByFilial: ReadonlyMap<number, readonly string[]>;
  selectedPatient: DoctorPatientSearchResult | null;
  selectedFilial: MacDentFilial | null;
  selectedCabinet: string | null;
  /** Only its calendar date is used. */
  selectedDate: Date | null;
  startTime: ClockTime | null;
  /**
   * A time on the same date as the start. An end pushed past midnight, such as 00:15 after a start
   * at 23:45, therefore counts as earlier than the start.
   */
  endTime: ClockTime | null;
  /**
   * Null and an empty string are different values to `equals`, though both add the same to the
   * hash code.
   */
  comment: string | null;
  zhaloba: string | null;
  isSearching: boolean;
  isCreating: boolean;
}

/**
 * Drives `fields`, `copyWith` and `toString`. The `satisfies` clause rejects a name that is no
 * field, but does not notice a field left out of the list: without 'comment' here, a copy would be
 * built with an undefined comment and lose the text.
 */
const FIELD_NAMES = [
  'filials',
  'patients',
  'cabinetsByFilial',
  'selectedPatient',
  'selectedFilial',
  'selectedCabinet',
  'selectedDate',
  'startTime',
  'endTime',
  'comment',
  'zhaloba',
  'isSearching',
  'isCreating',
] as const satisfies readonly (keyof CreateAppointmentFields)[];

/**
 * The arguments are positional and must keep the order of the call in
 * `CreateAppointmentLoaded.when`. Neighbours of one type, such as the start and end times or the
 * two texts, could be swapped without a type error.
 */
type LoadedHandler<R> = (
  filials: readonly MacDentFilial[],
  patients: readonly DoctorPatientSearchResult[],
  cabinetsByFilial: ReadonlyMap<number, readonly string[]>,
  selectedPatient: DoctorPatientSearchResult | null,
  selectedFilial: MacDentFilial | null,
  selectedCabinet: string | null,
  selectedDate: Date | null,
  startTime: ClockTime | null,
  endTime: ClockTime | null,
  comment: string | null,
  zhaloba: string | null,
  isSearching: boolean,
  isCreating: boolean,
) => R;

export interface CreateAppointmentHandlers<R> {
  initial: () => R;
  loading: () => R;
  loaded: LoadedHandler<R>;
  success: (message: string) => R;
  error: (message: string) => R;
}

/** The cases of the new-appointment form: initial, loading, loaded, success and error. */
export abstract class CreateAppointmentState implements Equatable {
  static initial(): CreateAppointmentState {
    return new CreateAppointmentInitial();
  }

  static loading(): CreateAppointmentState {
    return new CreateAppointmentLoading();
  }

  static loaded(fields: CreateAppointmentFields): CreateAppointmentLoaded {
    return new CreateAppointmentLoaded(fields);
  }

  static success(message: string): CreateAppointmentState {
    return new CreateAppointmentSuccess(message);
  }

  static error(message: string): CreateAppointmentState {
    return new CreateAppointmentError(message);
  }

  /** Runs the handler of this case. */
  abstract when<R>(handlers: CreateAppointmentHandlers<R>): R;

  /** Runs the handler of this case when one is given; nothing otherwise. */
  whenOrNull<R>(handlers: Partial<CreateAppointmentHandlers<R>>): R | null {
    // `orElse` comes after the spread so that it wins over a property of that name in `handlers`.
    // A null result does not tell an absent handler from one that returned null itself.
    return this.maybeWhen({ ...handlers, orElse: () => null });
  }

  /** Runs the handler of this case, or `orElse` when none is given for it. */
  maybeWhen<R>(handlers: Partial<CreateAppointmentHandlers<R>> & { orElse: () => R }): R {
    const { orElse } = handlers;
    // The fallback applies only where a handler is null or undefined; a null returned by a handler
    // that ran is passed on unchanged.
    return this.when<R>({
      initial: handlers.initial ?? orElse,
      loading: handlers.loading ?? orElse,
      loaded: handlers.loaded ?? orElse,
      success: handlers.success ?? (() => orElse()),
      error: handlers.error ?? (() => orElse()),
    });
  }

  /**
   * The two members go together: states that are equal must give the same hash code, while unequal
   * states may share one.
   */
  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
}

export class CreateAppointmentInitial extends CreateAppointmentState {
  when<R>(handlers: CreateAppointmentHandlers<R>): R {
    return handlers.initial();
  }

  equals(other: unknown): boolean {
    return other instanceof CreateAppointmentInitial;
  }

  get hashCode(): number {
    // Any two instances of this case are equal, so they have to share one constant.
    return 1;
  }

  toString(): string {
    return 'CreateAppointmentState.initial()';
  }
}

export class CreateAppointmentLoading extends CreateAppointmentState {
  when<R>(handlers: CreateAppointmentHandlers<R>): R {
    return handlers.loading();
  }

  equals(other: unknown): boolean {
    return other instanceof CreateAppointmentLoading;
  }

  get hashCode(): number {
    return 2;
  }

  toString(): string {
    return 'CreateAppointmentState.loading()';
  }
}

/**
 * Common base of the two cases that carry only a message; a subclass adds its case name and its
 * choice of handler.
 */
abstract class MessageState extends CreateAppointmentState {
  constructor(readonly message: string) {
    super();
  }

  protected abstract get caseName(): string;

  equals(other: unknown): boolean {
    // Both message cases pass the `instanceof` test, so the case name is what keeps a success from
    // equalling an error with the same text.
    return other instanceof MessageState && other.caseName === this.caseName && other.message === this.message;
  }

  get hashCode(): number {
    return combine(hashOf(this.caseName), hashOf(this.message));
  }

  toString(): string {
    return `CreateAppointmentState.${this.caseName}(message: ${this.message})`;
  }
}

export class CreateAppointmentSuccess extends MessageState {
  protected get caseName(): string {
    return 'success';
  }

  when<R>(handlers: CreateAppointmentHandlers<R>): R {
    return handlers.success(this.message);
  }
}

export class CreateAppointmentError extends MessageState {
  protected get caseName(): string {
    return 'error';
  }

  when<R>(handlers: CreateAppointmentHandlers<R>): R {
    return handlers.error(this.message);
  }
}

/** `null` for an optional field clears it; a field left out keeps its value. */
export type CreateAppointmentChanges = Partial<CreateAppointmentFields>;

export class CreateAppointmentLoaded extends CreateAppointmentState implements CreateAppointmentFields {
  readonly filials: readonly MacDentFilial[];
  readonly patients: readonly DoctorPatientSearchResult[];
  readonly cabinetsByFilial: ReadonlyMap<number, readonly string[]>;
  readonly selectedPatient: DoctorPatientSearchResult | null;
  readonly selectedFilial: MacDentFilial | null;
  readonly selectedCabinet: string | null;
  readonly selectedDate: Date | null;
  readonly startTime: ClockTime | null;
  readonly endTime: ClockTime | null;
  readonly comment: string | null;
  readonly zhaloba: string | null;
  readonly isSearching: boolean;
  readonly isCreating: boolean;

  constructor(fields: CreateAppointmentFields) {
    super();
    // Read-only copies: what the state hands out cannot change it.
    this.filials = Object.freeze([...fields.filials]);
    this.patients = Object.freeze([...fields.patients]);
    // Freezing the Map object would not block `set` or `delete`, so this field goes through a
    // wrapper instead of `Object.freeze`.
    this.cabinetsByFilial = freezeMap(fields.cabinetsByFilial);
    this.selectedPatient = fields.selectedPatient;
    this.selectedFilial = fields.selectedFilial;
    this.selectedCabinet = fields.selectedCabinet;
    // A Date can be changed in place, so the state takes its own: a later `setDate` on the
    // caller's object does not reach the form.
    this.selectedDate = fields.selectedDate === null ? null : new Date(fields.selectedDate.getTime());
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.comment = fields.comment;
    this.zhaloba = fields.zhaloba;
    this.isSearching = fields.isSearching;
    this.isCreating = fields.isCreating;
    // Has to come last, since assigning a field of a frozen object throws in class code. It is
    // shallow, which is why the lists and the map are dealt with one by one above.
    Object.freeze(this);
  }

  get fields(): CreateAppointmentFields {
    const out = {} as Record<keyof CreateAppointmentFields, unknown>;
    for (const name of FIELD_NAMES) out[name] = this[name];
    return out as unknown as CreateAppointmentFields;
  }

  /**
   * Builds the copy through the constructor, so the lists, the cabinets and the date are copied
   * again and the new state shares no container with this one.
   */
  copyWith(changes: CreateAppointmentChanges): CreateAppointmentLoaded {
    const next = { ...this.fields } as Record<keyof CreateAppointmentFields, unknown>;
    for (const name of FIELD_NAMES) {
      // Null passes this test and undefined does not: `{ comment: null }` clears the comment,
      // while `{ comment: undefined }` keeps it, the same as leaving the name out.
      if (Object.prototype.hasOwnProperty.call(changes, name) && changes[name] !== undefined) next[name] = changes[name];
    }
    return new CreateAppointmentLoaded(next as unknown as CreateAppointmentFields);
  }

  when<R>(handlers: CreateAppointmentHandlers<R>): R {
    return handlers.loaded(
      this.filials,
      this.patients,
      this.cabinetsByFilial,
      this.selectedPatient,
      this.selectedFilial,
      this.selectedCabinet,
      this.selectedDate,
      this.startTime,
      this.endTime,
      this.comment,
      this.zhaloba,
      this.isSearching,
      this.isCreating,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CreateAppointmentLoaded)) return false;
    // Lists match when they hold the same items in the same order, so a copy made by `copyWith`
    // without changes equals its source. Dates are compared to the millisecond: two moments of one
    // day make unequal states even though only the calendar date is used.
    return (
      sameList(this.filials, other.filials) &&
      sameList(this.patients, other.patients) &&
      sameCabinets(this.cabinetsByFilial, other.cabinetsByFilial) &&
      // The models have no value equality: the same choice is the same object.
      this.selectedPatient === other.selectedPatient &&
      this.selectedFilial === other.selectedFilial &&
      this.selectedCabinet === other.selectedCabinet &&
      (this.selectedDate?.getTime() ?? null) === (other.selectedDate?.getTime() ?? null) &&
      sameTime(this.startTime, other.startTime) &&
      sameTime(this.endTime, other.endTime) &&
      this.comment === other.comment &&
      this.zhaloba === other.zhaloba &&
      this.isSearching === other.isSearching &&
      this.isCreating === other.isCreating
    );
  }

  /**
   * Takes only the sizes of the collections and the ids of the choices. Equal states still agree,
   * because equal collections have equal sizes; two patient lists of the same length collide, and
   * `equals` has to tell them apart.
   */
  get hashCode(): number {
    let hash = hashOf('loaded');
    hash = combine(hash, this.filials.length);
    hash = combine(hash, this.patients.length);
    hash = combine(hash, this.cabinetsByFilial.size);
    hash = combine(hash, this.selectedPatient?.id ?? -1);
    hash = combine(hash, this.selectedFilial?.id ?? -1);
    hash = combine(hash, hashOf(this.selectedCabinet ?? ''));
    // A time in milliseconds does not fit into 32 bits; `combine` keeps its low 32 bits.
    hash = combine(hash, this.selectedDate?.getTime() ?? -1);
    hash = combine(hash, this.startTime?.minutesOfDay ?? -1);
    hash = combine(hash, this.endTime?.minutesOfDay ?? -1);
    hash = combine(hash, hashOf(this.comment ?? ''));
    hash = combine(hash, hashOf(this.zhaloba ?? ''));
    hash = combine(hash, Number(this.isSearching));
    return combine(hash, Number(this.isCreating));
  }

  toString(): string {
    const parts = FIELD_NAMES.map((name) => `${name}: ${describe(this[name])}`);
    return `CreateAppointmentState.loaded(${parts.join(', ')})`;
  }
}

function freezeMap(map: ReadonlyMap<number, readonly string[]>): ReadonlyMap<number, readonly string[]> {
  const copy = new Map<number, readonly string[]>();
  // Copies in iteration order, which `sameCabinets` relies on. The room lists are copied too, so
  // the caller cannot alter one through its own array.
  for (const [id, rooms] of map) copy.set(id, Object.freeze([...rooms]));
  // A frozen Map still has working setters; hand out only its reading side.
  return {
    get size() {
      return copy.size;
    },
    get: (key) => copy.get(key),
    has: (key) => copy.has(key),
    forEach: (run, thisArg) => copy.forEach((value, key) => run.call(thisArg, value, key, copy)),
    entries: () => copy.entries(),
    keys: () => copy.keys(),
    values: () => copy.values(),
    [Symbol.iterator]: () => copy[Symbol.iterator](),
  } as ReadonlyMap<number, readonly string[]>;
}

/**
 * Items are compared by identity, which for strings means by their text and for the models means
 * the very same object.
 */
function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * The order of the keys counts: maps with the same entries inserted as 1, 3 and as 3, 1 are
 * unequal. The lookups can assert a value because the key was just found in both maps.
 */
function sameCabinets(a: ReadonlyMap<number, readonly string[]>, b: ReadonlyMap<number, readonly string[]>): boolean {
  if (a.size !== b.size) return false;
  const keysA = [...a.keys()];
  const keysB = [...b.keys()];
  return keysA.every((key, i) => key === keysB[i] && sameList(a.get(key)!, b.get(key)!));
}

function sameTime(a: ClockTime | null, b: ClockTime | null): boolean {
  // With a null on either side the result is true only if both are null; `equals` is called only
  // on two real times.
  return a === null || b === null ? a === b : a.equals(b);
}

/**
 * An empty text gives 0. For "ab" the codes 97 and 98 give 97, then 97 * 31 + 98 = 3105.
 */
function hashOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

function combine(hash: number, value: number): number {
  // `Math.imul` multiplies in 32 bits, where a plain product could grow past the exact integer
  // range and lose its low bits. Each `| 0` wraps the value back to a signed 32-bit integer.
  return (Math.imul(hash, 31) + (value | 0)) | 0;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  // Prints in UTC, so the day shown can differ from the local calendar date. An invalid date makes
  // `toISOString` throw.
  if (value instanceof Date) return value.toISOString();
  if (value instanceof ClockTime) return value.toString();
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  // Recognises a map by its shape, since the wrapper from `freezeMap` is a plain object and would
  // fail `instanceof Map`. It must stand before the general object case, which would print only an
  // id and a name.
  if (typeof value === 'object' && typeof (value as ReadonlyMap<unknown, unknown>).entries === 'function' && 'size' in value) {
    const entries = [...(value as ReadonlyMap<unknown, unknown>).entries()].map(([k, v]) => `${describe(k)}: ${describe(v)}`);
    return `{${entries.join(', ')}}`;
  }
  if (typeof value === 'object') {
    const named = value as { constructor?: { name?: string }; id?: unknown; name?: unknown };
    return `${named.constructor?.name ?? 'Object'}(id: ${String(named.id)}, name: ${String(named.name)})`;
  }
  return String(value);
}
