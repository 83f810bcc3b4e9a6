/*
 * Keeps the faults that a test or an admin asks the emulator to inject, and picks the one that
 * applies to a request. Untyped input passes through parseFaultSpec before FaultList stores it, so
 * the matching in take can rely on the field types. FaultList owns its records: it changes their
 * hit counts itself and hands out copies. Carrying out a fault is left to the caller of take.
 */
import type { Json } from '../core/records';
import { EmulatorError, Fault, FaultKind, FaultSpec } from './types';

const KINDS: readonly FaultKind[] = [
  'status',
  'non-json',
  'cut',
  'delay',
  'refuse',
  'total',
  'ignore-offset',
  'shift',
];

const bad = (message: string): EmulatorError => new EmulatorError(400, message, 'WRONG_PARAMETER');

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * Builds a new object field by field, so unknown keys of the input are dropped and an optional
 * field is set only when it was given.
 */
export function parseFaultSpec(input: unknown): FaultSpec {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw bad('A fault must be an object');
  }
  const raw = input as Record<string, unknown>;
  const kind = raw.kind;
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) {
    throw bad(`kind must be one of ${KINDS.join(', ')}`);
  }
  if (typeof raw.path !== 'string') throw bad('path must be a text');
  const spec: FaultSpec = { path: raw.path, kind: kind as FaultKind };
  if (raw.storeId !== undefined) {
    if (!isCount(raw.storeId)) throw bad('storeId must be a whole number');
    spec.storeId = raw.storeId;
  }
  if (raw.query !== undefined) {
    if (typeof raw.query !== 'string') throw bad('query must be a text');
    spec.query = raw.query;
  }
  if (raw.method !== undefined) {
    if (typeof raw.method !== 'string') throw bad('method must be a text');
    // take compares methods exactly, so "get" has to be stored as "GET" to match.
    spec.method = raw.method.toUpperCase();
  }
  if (raw.status !== undefined) {
    if (!isCount(raw.status) || raw.status < 200 || raw.status > 599) {
      throw bad('status must be an HTTP status from 200 to 599');
    }
    spec.status = raw.status;
  }
  if (raw.body !== undefined) spec.body = raw.body as Json;
  // Accepted with any kind but required for a delay; 0 is a valid value.
  if (raw.delayMs !== undefined) {
    if (!isCount(raw.delayMs)) throw bad('delayMs must be a whole number of milliseconds');
    spec.delayMs = raw.delayMs;
  } else if (kind === 'delay') {
    throw bad('A delay needs delayMs');
  }
  if (raw.total !== undefined) {
    if (!isCount(raw.total)) throw bad('total must be a whole number');
    spec.total = raw.total;
  } else if (kind === 'total') {
    throw bad('A wrong total needs total');
  }
  if (raw.productId !== undefined) {
    if (!isCount(raw.productId)) throw bad('productId must be a whole number');
    spec.productId = raw.productId;
  }
  if (raw.times !== undefined) {
    // A hit is counted before the limit is checked, so a 0 would behave like 1; it is refused
    // instead. Leaving times out keeps the fault until it is removed.
    if (!isCount(raw.times) || raw.times === 0) throw bad('times must be a positive whole number');
    spec.times = raw.times;
  }
  return spec;
}

// Faults are tried in the order they were added; the first that matches takes the request.
export class FaultList {
  private faults: Fault[] = [];
  /**
   * Not set back by clear, so an id is never given to a second fault of the same list.
   */
  private nextId = 1;

  add(input: unknown): { id: number } {
    const spec = parseFaultSpec(input);
    const fault: Fault = { ...spec, id: this.nextId++, hits: 0 };
    this.faults.push(fault);
    return { id: fault.id };
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
  }

  // Finds the fault for one request and counts the hit; a fault whose times are used up goes.
  take(storeId: number, path: string, method: string, query = ''): Fault | undefined {
    // Path and query match on any part of the text: "products" also takes products/11, and an
    // empty path takes every request.
    const fault = this.faults.find(
      (f) =>
        (f.storeId === undefined || f.storeId === storeId) &&
        (f.method === undefined || f.method === method) &&
        path.includes(f.path) &&
        (f.query === undefined || query.includes(f.query)),
    );
    if (!fault) return undefined;
    fault.hits += 1;
    // With times 2 the first hit leaves the fault in place and the second removes it, yet that
    // second request still gets the copy returned below.
    if (fault.times !== undefined && fault.hits >= fault.times) this.remove(fault.id);
    return { ...fault };
  }
}
