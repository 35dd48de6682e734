/*
 * Tests the rule that settles whether a dialog follows its parent's flag or its own state, first
 * as a pure function and then through rendered dialogs. If the two agree, nothing changes. If they
 * differ while isMounted is set, the dialog keeps its own visibility once and clears isMounted; if
 * they differ with it cleared, the dialog takes the parent's flag, copies the inputs and sets
 * isMounted again. The rendered tests show what this means for presses and repeated openings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useReducer, useState } from 'react';
import { Button, Text, View } from 'react-native';

import { CustomConfirmDialog } from './CustomConfirmDialog';
import { FADE_DURATION_MS } from './FadeModal';
import {
  type DialogLatchState,
  type LatchedDialogProps,
  initialDialogLatch,
  nextDialogLatch,
  useDialogLatch,
} from './useDialogLatch';

interface Texts {
  title: string;
  body: string;
}

const DEFAULTS: Texts = { title: 'Oops', body: 'Some Messages' };
/**
 * Differs from DEFAULTS in both texts, so a result shows whether inputs were kept, replaced or
 * reset to the defaults.
 */
const COPIED: Texts = { title: 'Earlier', body: 'Earlier body' };

function latch(visible: boolean, isMounted: boolean): DialogLatchState<Texts> {
  return { visible, isMounted, inputs: COPIED };
}

describe('nextDialogLatch', () => {
  it.each([
    ['shown and agreeing with the parent', true, latch(true, true)],
    ['hidden and agreeing with the parent', false, latch(false, false)],
    ['hidden after a close the parent followed', false, latch(false, true)],
  ])('changes nothing when %s, whatever the parent passes', (_case, parentVisible, state) => {
    // Compared with toBe: the very same state object has to come back, not an equal copy, and the
    // new body must not get in.
    expect(nextDialogLatch(parentVisible, { body: 'New body' }, state)).toBe(state);
  });

  it.each([
    ['closed itself while the parent keeps its flag', true, latch(false, true), false],
    ['has just opened and the parent cleared its flag', false, latch(true, true), true],
  ])(
    'keeps its own visibility once and clears isMounted when it %s',
    (_case, parentVisible, state, kept) => {
      // The new body is ignored here as well; inputs are copied only when the parent's flag is
      // taken over.
      expect(nextDialogLatch(parentVisible, { body: 'New body' }, state)).toEqual({
        visible: kept,
        isMounted: false,
        inputs: COPIED,
      });
    },
  );

  it.each([
    ['opens', true, latch(false, false)],
    ['closes by the parent', false, latch(true, false)],
  ])(
    'takes the flag and copies what the parent gives when it %s',
    (_case, parentVisible, state) => {
      // An input passed as undefined counts as not given, so the title stays 'Earlier' while the
      // body is replaced.
      expect(nextDialogLatch(parentVisible, { body: 'New body', title: undefined }, state)).toEqual(
        {
          visible: parentVisible,
          isMounted: true,
          inputs: { title: 'Earlier', body: 'New body' },
        },
      );
    },
  );

  it('starts hidden with the defaults and copies only the inputs the dialog declares', () => {
    // The cast lets through two keys that Texts does not have; neither may show up in the copied
    // inputs.
    const given = { body: 'New body', visible: true, extra: 'ignored' } as Partial<Texts>;
    expect(nextDialogLatch(true, given, initialDialogLatch(DEFAULTS))).toEqual({
      visible: true,
      isMounted: true,
      inputs: { title: 'Oops', body: 'New body' },
    });
  });
});

describe('a latched dialog in its parent', () => {
  // Fake timers let a test end a fade at once by moving the clock on by its duration.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function finishFades() {
    act(() => jest.advanceTimersByTime(FADE_DURATION_MS));
  }

  // Traces the rule through a parent that never clears its flag: YES hides the dialog, the render
  // that follows keeps it hidden and clears isMounted, and the render after that finds the flag
  // still set and opens it again.
  it('hides after its button while the parent keeps its flag, and shows again at the parent’s next render', () => {
    const onYes = jest.fn();

    function Parent() {
      const [flag, setFlag] = useState(false);
      const [, setAnswers] = useState(0);
      const [, rerender] = useReducer((n: number) => n + 1, 0);
      return (
        <View>
          <Button title="ask" onPress={() => setFlag(true)} />
          <Button title="refresh" onPress={rerender} />
          {flag && (
            <CustomConfirmDialog
              visible={flag}
              body="Keep going?"
              positiveOnPress={() => {
                onYes();
                // Re-renders the parent with its flag still true, and the dialog has to stay
                // hidden through that render.
                setAnswers((n) => n + 1);
              }}
            />
          )}
        </View>
      );
    }

    render(<Parent />);
    fireEvent.press(screen.getByText('ask'));
    expect(screen.getByText('Keep going?')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('YES'));
    // A second tap while it fades out neither answers again nor reopens it.
    fireEvent.press(screen.getByText('YES'));
    finishFades();
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Keep going?')).not.toBeOnTheScreen();

    // Nothing about the flag has changed; a plain re-render of the parent is enough to bring the
    // dialog back.
    fireEvent.press(screen.getByText('refresh'));
    expect(screen.getByText('Keep going?')).toBeOnTheScreen();
  });

  // Here both answers clear the question, which unmounts the dialog, so the second opening starts
  // from a fresh latch and cannot show the first text.
  it('shows the second texts when opened twice in a row', () => {
    function Parent() {
      const [question, setQuestion] = useState<string | null>(null);
      const ask = (text: string) => () => setQuestion(text);
      const clear = () => setQuestion(null);
      return (
        <View>
          <Button title="add" onPress={ask('Add this contact?')} />
          <Button title="remove" onPress={ask('Remove this contact?')} />
          {question !== null && (
            <CustomConfirmDialog
              visible
              body={question}
              positiveOnPress={clear}
              negativeOnPress={clear}
            />
          )}
        </View>
      );
    }

    render(<Parent />);
    fireEvent.press(screen.getByText('add'));
    expect(screen.getByText('Add this contact?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('NO'));
    // Holds without waiting for a fade, because the parent removes the whole dialog as soon as the
    // question is null.
    expect(screen.queryByText('Add this contact?')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByText('remove'));
    expect(screen.getByText('Remove this contact?')).toBeOnTheScreen();
    expect(screen.queryByText('Add this contact?')).not.toBeOnTheScreen();
  });

  // StrictMode calls components twice per render in development. After a close, a first pass of
  // the rule clears isMounted and a second pass on that result would reopen the dialog at once, so
  // the two calls must count as one.
  it('evaluates the rule once per render under StrictMode’s double rendering', () => {
    function Probe(props: LatchedDialogProps<Pick<Texts, 'body'>>) {
      const { visible, inputs, close } = useDialogLatch(props, { body: 'Some Messages' });
      return visible ? <Button title={`close ${inputs.body}`} onPress={close} /> : null;
    }
    // The render number goes into the body, so the text on the button tells at which render the
    // inputs were copied.
    function Parent() {
      const [renders, rerender] = useReducer((n: number) => n + 1, 0);
      return (
        <View>
          <Text>{`render ${renders}`}</Text>
          <Button title="refresh" onPress={rerender} />
          <Probe visible body={`opened at ${renders}`} />
        </View>
      );
    }

    render(
      <StrictMode>
        <Parent />
      </StrictMode>,
    );
    fireEvent.press(screen.getByText('close opened at 0'));
    // Still hidden after the render caused by the close itself; a rule applied twice would show
    // the button again here.
    expect(screen.queryByText(/^close/)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('refresh'));
    // The refresh is the next real render: the dialog opens again and takes the new body, 1
    // instead of 0.
    expect(screen.getByText('close opened at 1')).toBeOnTheScreen();
  });
});
