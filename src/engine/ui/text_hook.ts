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

/** Stores a text through the hook; a hook that throws leaves the text as given. */
export function hookIn(owner: Component, text: string): string {
  if (!hook) return text;
  try {
    return String(hook.set(owner, text));
  } catch {
    return text;
  }
}

export function hookOut(owner: Component, stored: string): string {
  if (!hook) return stored;
  try {
    return String(hook.get(owner, stored));
  } catch {
    return stored;
  }
}
