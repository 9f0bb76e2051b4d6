import type { Component } from '../component';
import { registerReset } from '../resets';

/**
 * The one place where every label's text can be changed on its way in and out (the
 * localisation layer translates there). `owner` is the Label or RichText concerned.
 */
export interface LabelTextHook {
  /** Runs when code sets the text; returns the text to store. */
  set(owner: Component, text: string): string;
  /** Runs whenever the text is read, by code or by drawing; returns the text to store and give back. */
  get(owner: Component, stored: string): string;
}

let hook: LabelTextHook | null = null;
registerReset('label text hook', () => {
  hook = null;
});

export function setLabelTextHook(next: LabelTextHook | null): void {
  hook = next;
}

export function getLabelTextHook(): LabelTextHook | null {
  return hook;
}

/**
 * What a label shows for a value set from code: a text as it is, a number or flag as written,
 * nothing for null, undefined or a value that cannot be written as text.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** Stores a text through the hook; a hook that throws leaves the text as given. */
export function hookIn(owner: Component, text: string): string {
  if (!hook) return text;
  try {
    const stored = hook.set(owner, text);
    return typeof stored === 'string' ? stored : text;
  } catch {
    return text;
  }
}

export function hookOut(owner: Component, stored: string): string {
  if (!hook) return stored;
  try {
    const shown = hook.get(owner, stored);
    return typeof shown === 'string' ? shown : stored;
  } catch {
    return stored;
  }
}
