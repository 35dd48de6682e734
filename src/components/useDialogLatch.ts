import { useCallback, useState } from 'react';

/**
 * What a dialog keeps besides its own values: whether it shows, whether it has just taken its
 * visibility from the parent, and its copies of the parent's inputs.
 */
export interface DialogLatchState<I extends object> {
  visible: boolean;
  /** Set when the dialog has just taken `visible` from the parent; cleared when it kept its own. */
  isMounted: boolean;
  inputs: I;
}

/** A latched dialog's props: the parent's flag and any of the inputs, each optional. */
export type LatchedDialogProps<I extends object> = { visible?: boolean } & Partial<I>;

export function initialDialogLatch<I extends object>(defaults: I): DialogLatchState<I> {
  return { visible: false, isMounted: false, inputs: defaults };
}

/**
 * One evaluation of the latch with the parent's current flag and inputs:
 * 1. the parent's flag equals the dialog's own: nothing changes;
 * 2. otherwise, just after taking it from the parent: keep the own flag and clear `isMounted`;
 * 3. otherwise take the parent's flag, set `isMounted` and copy every input the parent gives
 *    (an input left `undefined` keeps the current copy).
 */
export function nextDialogLatch<I extends object>(
  parentVisible: boolean,
  given: Partial<I>,
  state: DialogLatchState<I>,
): DialogLatchState<I> {
  if (parentVisible === state.visible) return state;
  if (state.isMounted) return { ...state, isMounted: false };
  const inputs = { ...state.inputs };
  for (const key of Object.keys(inputs) as (keyof I)[]) {
    const value = given[key];
    if (value !== undefined) inputs[key] = value as I[keyof I];
  }
  return { visible: parentVisible, isMounted: true, inputs };
}

interface HookState<I extends object> {
  latch: DialogLatchState<I>;
  /** The props object the latch was last evaluated with. */
  evaluatedFor: object | null;
  /** Set by `close`: the render it causes evaluates the latch again. */
  closed: boolean;
}

export interface DialogLatch<I extends object> {
  /** Whether the dialog shows now. */
  visible: boolean;
  /** The copies of the parent's inputs, with the dialog's defaults for those never given. */
  inputs: I;
  /** Flips the dialog's own visibility; buttons call it after the parent's callback. */
  close: () => void;
}

/**
 * The visibility rule of every modal dialog. Pass the dialog's own `props` object (not a copy)
 * and its defaults, which must name every input, callbacks included (as `undefined`).
 *
 * The latch is evaluated before each render the parent causes and before the render that
 * `close` causes. A button press runs the parent's callback and then `close`, and both land in
 * one render, so the parent must clear its flag in every callback of the dialog (and in
 * `backOnPress`/`backDropPress` where the dialog offers them): a flag left set keeps the dialog
 * hidden for one render and shows it again, inputs copied afresh, at the parent's next one.
 * Parents render the dialog only while its flag is set; unmounting resets the latch, so the next
 * opening shows at once with the new inputs.
 */
export function useDialogLatch<I extends object>(
  props: LatchedDialogProps<I>,
  defaults: I,
): DialogLatch<I> {
  const [state, setState] = useState<HookState<I>>(() => ({
    latch: initialDialogLatch(defaults),
    evaluatedFor: null,
    closed: false,
  }));

  let current = state;
  // The props object is new at every render of the parent and the same at the dialog's own
  // re-renders, so it tells the renders that owe an evaluation from React's render retries.
  if (state.evaluatedFor !== props || state.closed) {
    current = {
      latch: nextDialogLatch(props.visible ?? false, props, state.latch),
      evaluatedFor: props,
      closed: false,
    };
    setState(current);
  }

  const close = useCallback(() => {
    setState((s) => ({ ...s, latch: { ...s.latch, visible: !s.latch.visible }, closed: true }));
  }, []);

  return { visible: current.latch.visible, inputs: current.latch.inputs, close };
}
