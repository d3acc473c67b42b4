import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const fadeOut = keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });

export interface AnimatedSwitcherProps {
  /** Names the child: a new key cross-fades from the old child to the new one. */
  readonly childKey: string;
  readonly durationMs: number;
  readonly children: ReactNode;
}

interface Leaving {
  readonly key: string;
  readonly node: ReactNode;
}

const LAYER = {
  gridArea: '1 / 1',
  minWidth: 0,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;

/**
 * Shows one child at a time. When the key changes, the old child fades out while the new one fades
 * in, the two stacked on each other; the old one goes once its fade has run. The old child keeps its
 * state while it fades, and takes no input.
 */
export function AnimatedSwitcher({ childKey, durationMs, children }: AnimatedSwitcherProps) {
  const [switched, setSwitched] = useState<{ key: string; leaving: readonly Leaving[] }>({
    key: childKey,
    leaving: [],
  });
  const lastChild = useRef<ReactNode>(children);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  // Decided while rendering, so the old child moves into the fading layer in the same commit.
  if (switched.key !== childKey) {
    const departing = { key: switched.key, node: lastChild.current };
    setSwitched({
      key: childKey,
      leaving: [
        ...switched.leaving.filter((item) => item.key !== childKey && item.key !== departing.key),
        departing,
      ],
    });
  }

  useEffect(() => {
    lastChild.current = children;
  });

  useEffect(() => {
    for (const item of switched.leaving) {
      if (timers.current.has(item.key)) continue;
      const timer = setTimeout(() => {
        timers.current.delete(item.key);
        setSwitched((current) => ({
          ...current,
          leaving: current.leaving.filter((other) => other !== item),
        }));
      }, durationMs);
      timers.current.set(item.key, timer);
    }
  }, [switched.leaving, durationMs]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
    };
  }, []);

  // One keyed list, so the old child moves into its fading layer without being built anew.
  const layers = [
    ...switched.leaving.map((item) => (
      <Box
        key={item.key}
        aria-hidden
        inert
        sx={{ ...LAYER, animation: `${fadeOut} ${durationMs}ms ease forwards`, pointerEvents: 'none' }}
      >
        {item.node}
      </Box>
    )),
    <Box key={childKey} sx={{ ...LAYER, animation: `${fadeIn} ${durationMs}ms ease` }}>
      {children}
    </Box>,
  ];
  return <Box sx={{ display: 'grid', height: '100%', minHeight: 0 }}>{layers}</Box>;
}
