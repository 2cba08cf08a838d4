// The alerts the web build draws in its page, one at a time in the order they were raised: a
// browser's own alert stops the page until it is dismissed, and React Native's does nothing there.
import type { AlertRequest, ShownAlert } from './nativeAlert.types';

export interface PageAlerts {
  present(request: AlertRequest): void;
  /** The alert to draw now; the same object until it closes. */
  current(): ShownAlert | null;
  /** Calls `listener` whenever `current` changes, until the returned function is called. */
  subscribe(listener: () => void): () => void;
}

export function createPageAlerts(): PageAlerts {
  const waiting: ShownAlert[] = [];
  const listeners = new Set<() => void>();
  let count = 0;
  const notify = () => [...listeners].forEach((listener) => listener());
  return {
    present({ onClose, ...texts }) {
      count += 1;
      const alert: ShownAlert = {
        ...texts,
        id: count,
        close() {
          const at = waiting.indexOf(alert);
          if (at < 0) return;
          waiting.splice(at, 1);
          onClose();
          if (at === 0) notify();
        },
      };
      waiting.push(alert);
      if (waiting.length === 1) notify();
    },
    current: () => waiting[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The page's one line of alerts. */
export const pageAlerts = createPageAlerts();
