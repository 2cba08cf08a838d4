import { useEffect, useReducer, useState, type ComponentType } from 'react';
import { ScrollView, View } from 'react-native';

import type {
  AnimatedComponents,
  EasingFunction,
  Easings,
  SharedValue,
  UseAnimatedScrollHandler,
  UseAnimatedStyle,
  UseSharedValue,
  WithTiming,
} from './motion.types';

export type { ScrollHandler, SharedValue } from './motion.types';

// Browsers give scripts no UI thread, and reanimated's browser build is a quarter of the app's
// script; here a shared value keeps its listeners, and a component whose animated style read it is
// drawn again when it changes.

const quad: EasingFunction = (t) => t * t;
const out =
  (easing: EasingFunction): EasingFunction =>
  (t) =>
    1 - easing(1 - t);
const inOut =
  (easing: EasingFunction): EasingFunction =>
  (t) =>
    t < 0.5 ? easing(t * 2) / 2 : 1 - easing((1 - t) * 2) / 2;

export const Easing: Easings = { quad, out };

// Reanimated's defaults.
const DEFAULT_DURATION = 300;
const defaultEasing = inOut(quad);

interface Timing {
  to: number;
  duration: number;
  easing: EasingFunction;
}

const timings = new WeakSet<object>();

/** A transition, given to a shared value in place of a number (as reanimated's is). */
export const withTiming: WithTiming = (to, config = {}) => {
  const timing: Timing = {
    to,
    duration: config.duration ?? DEFAULT_DURATION,
    easing: config.easing ?? defaultEasing,
  };
  timings.add(timing);
  return timing as unknown as number;
};

const isTiming = (value: unknown): value is Timing =>
  typeof value === 'object' && value !== null && timings.has(value);

/** The values read by the animated style being computed. */
const reading: { values: Set<BrowserValue<unknown>> | null } = { values: null };

class BrowserValue<T> implements SharedValue<T> {
  /** Counts changes, so a change between a drawing and its subscription is not missed. */
  version = 0;
  private current: T;
  private readonly listeners = new Set<() => void>();
  private frame: number | null = null;

  constructor(initial: T) {
    this.current = initial;
  }

  get(): T {
    reading.values?.add(this);
    return this.current;
  }

  set(next: T): void {
    this.stop();
    if (isTiming(next) && typeof this.current === 'number') this.run(this.current, next);
    else this.put(next);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private put(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private run(from: number, { to, duration, easing }: Timing): void {
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const progress = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
      this.frame = progress < 1 ? requestAnimationFrame(step) : null;
      this.put((progress < 1 ? from + (to - from) * easing(progress) : to) as T);
    };
    this.frame = requestAnimationFrame(step);
  }
}

/** Runs `updater`, noting each shared value it reads and the change it read. */
function tracked<S>(updater: () => S): { style: S; read: [BrowserValue<unknown>, number][] } {
  const values = new Set<BrowserValue<unknown>>();
  const outer = reading.values;
  reading.values = values;
  try {
    const style = updater();
    return { style, read: [...values].map((shared) => [shared, shared.version]) };
  } finally {
    reading.values = outer;
  }
}

export const useSharedValue: UseSharedValue = <T>(initial: T) => {
  const [shared] = useState(() => new BrowserValue(initial));
  useEffect(() => () => shared.stop(), [shared]);
  return shared;
};

/** Two styles alike in every value (styles are plain objects, arrays and primitives). */
function sameStyle(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => sameStyle(a[key as keyof typeof a], b[key as keyof typeof b]));
}

export const useAnimatedStyle: UseAnimatedStyle = (updater) => {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { style, read } = tracked(updater);
  useEffect(() => {
    // A change the style does not show (a header scrolled past its collapse) draws nothing again: a
    // scroll sends one every frame.
    const changed = () => {
      if (!sameStyle(tracked(updater).style, style)) redraw();
    };
    const stops = read.map(([shared]) => shared.subscribe(changed));
    if (read.some(([shared, version]) => shared.version !== version)) changed();
    return () => stops.forEach((stop) => stop());
  });
  return style;
};

export const useAnimatedScrollHandler: UseAnimatedScrollHandler = ({ onScroll }) => {
  return (event) => onScroll(event.nativeEvent);
};

export const Animated: AnimatedComponents = {
  View,
  ScrollView,
  createAnimatedComponent: <P extends object>(component: ComponentType<P>) => component,
};
