import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentFocus, focusBack } from './accessibilityFocus';
import { schemeColour } from './colourScheme';
import { domElement } from './domElement';
import { InertView } from './InertView';

// How a screen comes in, and leaves again the same way reversed.
export type StackEntrance = 'right' | 'bottom' | 'none';

export interface WebStackScene {
  key: string;
  entrance: StackEntrance;
  // Built once per scene: the stack drawing again does not draw the screen again.
  element: ReactElement;
}

export interface WebStackProps {
  // Bottom first; the last one is shown.
  scenes: readonly WebStackScene[];
  // Whether the latest change slides; reduced motion and a cold open change at once.
  animate: boolean;
  // After each change, once its slide (if any) has ended.
  onTransitionEnd?: () => void;
}

const DURATION_MS = 300;
const EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
// The screen below moves a little to the left while one slides over it.
const BELOW_SHIFT = 0.3;

type Frames = Keyframe[];

interface Change {
  pushed?: WebStackScene;
  popped: readonly WebStackScene[];
  // Every screen that left, topmost first, played or not.
  removed: readonly WebStackScene[];
}

interface Drawn {
  shown: readonly WebStackScene[];
  leaving: readonly WebStackScene[];
  // The change the next layout plays.
  change: Change | null;
}

function slide(entrance: StackEntrance, width: number, height: number): Frames {
  if (entrance === 'right')
    return [{ transform: `translateX(${width}px)` }, { transform: 'translateX(0px)' }];
  if (entrance === 'bottom')
    return [{ transform: `translateY(${height}px)` }, { transform: 'translateY(0px)' }];
  return [];
}

function shiftBelow(width: number): Frames {
  return [
    { transform: 'translateX(0px)' },
    { transform: `translateX(${-Math.round(width * BELOW_SHIFT)}px)` },
  ];
}

function run(node: HTMLElement | undefined, frames: Frames, reverse: boolean): Promise<void> {
  if (!node || frames.length === 0 || typeof node.animate !== 'function') return Promise.resolve();
  const animation = node.animate(reverse ? [...frames].reverse() : frames, {
    duration: DURATION_MS,
    easing: EASING,
    fill: 'none',
  });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

// The browser's stack of screens: plain views on top of each other, the covered ones inert, and
// a push or pop played with the Web Animations API, which runs off the main thread. A popped
// screen stays drawn until it has slid out.
export function WebStack({ scenes, animate, onTransitionEnd }: WebStackProps) {
  const nodes = useRef(new Map<string, HTMLElement>());
  // What had the focus when each screen was pushed: it takes it back when that screen leaves.
  const openers = useRef(new Map<string, Element | null>());
  const [drawn, setDrawn] = useState<Drawn>({ shown: scenes, leaving: [], change: null });
  const { shown, leaving, change } = drawn;

  // A new list from the navigator: what left it slides out above the rest when it may.
  if (shown !== scenes) {
    const kept = new Set(scenes.map((s) => s.key));
    const before = new Set(shown.map((s) => s.key));
    const removed = shown.filter((s) => !kept.has(s.key)).reverse();
    const popped = animate ? removed : [];
    const top = scenes[scenes.length - 1];
    setDrawn({
      shown: scenes,
      leaving: animate ? [...leaving.filter((s) => !kept.has(s.key)), ...popped] : [],
      change: { pushed: top && !before.has(top.key) ? top : undefined, popped, removed },
    });
  }

  const endRef = useRef(onTransitionEnd);
  useLayoutEffect(() => {
    endRef.current = onTransitionEnd;
  });

  useLayoutEffect(() => {
    if (!change) return;
    const frame = nodes.current.get(shown[0]?.key ?? '')?.parentElement;
    const width = frame?.clientWidth ?? 0;
    const height = frame?.clientHeight ?? 0;
    const top = shown[shown.length - 1];
    const node = (scene: WebStackScene | undefined) => nodes.current.get(scene?.key ?? '');
    const moves: Promise<void>[] = [];
    if (animate && change.pushed && shown.length > 1) {
      moves.push(run(node(change.pushed), slide(change.pushed.entrance, width, height), false));
      if (change.pushed.entrance === 'right')
        moves.push(run(node(shown[shown.length - 2]), shiftBelow(width), false));
    } else if (animate && change.popped.length > 0) {
      for (const scene of change.popped)
        moves.push(run(node(scene), slide(scene.entrance, width, height), true));
      if (change.popped[change.popped.length - 1].entrance === 'right')
        moves.push(run(node(top), shiftBelow(width), true));
    }
    if (change.pushed && shown.length > 1) {
      openers.current.set(change.pushed.key, currentFocus());
    }
    if (change.removed.length > 0 && !change.pushed) {
      const lowest = change.removed[change.removed.length - 1];
      focusBack(openers.current.get(lowest.key) ?? null, node(top));
    }
    for (const scene of change.removed) openers.current.delete(scene.key);
    const gone = new Set(change.popped.map((s) => s.key));
    void Promise.all(moves).then(() => {
      if (gone.size > 0)
        setDrawn((d) => ({ ...d, leaving: d.leaving.filter((s) => !gone.has(s.key)) }));
      endRef.current?.();
    });
  }, [change, shown, animate]);

  const topKey = shown[shown.length - 1]?.key;
  return (
    <View style={styles.frame}>
      {[...shown, ...leaving].map((scene) => (
        <View
          key={scene.key}
          style={styles.scene}
          ref={(node) => {
            const element = domElement(node);
            if (element) nodes.current.set(scene.key, element);
            else nodes.current.delete(scene.key);
          }}
        >
          <InertView inert={scene.key !== topKey} style={styles.fill}>
            {scene.element}
          </InertView>
        </View>
      ))}
    </View>
  );
}

const GROUND = schemeColour('ground', '#fff');

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: GROUND },
  scene: { ...StyleSheet.absoluteFill, backgroundColor: GROUND },
  fill: { flex: 1 },
});
