import { type ReactNode, useLayoutEffect, useRef } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ResizeObserverProps {
  /** Called with the previous and the new size after a layout that changed either. */
  readonly onResize: (oldSize: Size, newSize: Size) => void;
  readonly children?: ReactNode;
}

/** Sizes itself like its child and reports each change of its size; the first layout reports nothing. */
export function ResizeObserver({ onResize, children }: ResizeObserverProps) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(onResize);
  latest.current = onResize;
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    let reference: Size | null = null;
    const observer = new globalThis.ResizeObserver(([entry]) => {
      if (!entry) return;
      const next = { width: entry.contentRect.width, height: entry.contentRect.height };
      const previous = reference;
      reference = next;
      if (previous && (previous.width !== next.width || previous.height !== next.height)) {
        latest.current(previous, next);
      }
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return <div ref={element}>{children}</div>;
}
