/*
 * Runs the pad through its whole life against a mocked canvas, a mocked alert and a fake hardware
 * back, with fake timers moving its delays. Tests act by pressing controls found by test id or by
 * setting what the mock canvas holds, then read the result from the screen, the owner's callbacks
 * and the recorded alerts. The store is wired once for the suite, while clock, alerts and canvas
 * state are reset before each test. A promise and a timer need different pushes: flush or an async
 * act settles the first, advance the second.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressHardwareBack } from '@/components/testing/fakeBackHandler';
import type { AppStoreType } from '@/store';
import { renderWithProviders } from '@/testing/render';
import { wiredAppStore } from '@/testing/store';
import { setI18nConfig } from '@/utils/translate';

import { FADE_OUT_MS } from './PadLayer';
import { Signature, type SignaturePropsType } from './Signature';
import { CANVAS_BACK_MS, DELETE_CLEAR_MS, SAVING_TAIL_MS } from './useSignaturePad';

// The pad and pressHardwareBack must share one handler list, so the mock hands out the same module
// the helper is imported from.
jest.mock('@/platform/backHandler', () => jest.requireActual('@/components/testing/fakeBackHandler'));
type AlertButtonType = { text: string; onPress?: () => void };
/**
 * Each alert the pad raises lands here in order, so alerts[1] is the second one of a test. Nothing
 * is pressed until the test calls a button's onPress.
 */
const alerts: { message: string; buttons: AlertButtonType[] }[] = [];
jest.mock('@/platform/nativeAlert', () => ({
  showNativeAlert: (_title: string, message: string, buttons: AlertButtonType[]) => alerts.push({ message, buttons }),
}));

// The canvas as the pad sees it: what is drawn on it, what it shows, whether it takes strokes.
type MockCanvasPropsType = import('@/platform/signatureCanvas').SignatureCanvasPropsType;
/**
 * Shared by the tests and the mock: drawing is null while nothing is drawn, and reads counts calls
 * to readSignature.
 */
const mockCanvas = { drawing: null as string | null, reads: 0 };
jest.mock('@/platform/signatureCanvas', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { Text, View } = jest.requireActual('react-native');
  return {
    SignatureCanvas: ({ imageUrl, enabled, onSignature, onEmpty, ref, testID }: MockCanvasPropsType) => {
      // No dependency list is given, so the handle is rebuilt on each render and calls the current
      // onSignature and onEmpty.
      useImperativeHandle(ref, () => ({
        readSignature: () => {
          mockCanvas.reads += 1;
          // A read answers at once with exactly one of the two callbacks. The pad relies on that
          // answer, since both paths lead to the timer that ends saving.
          if (mockCanvas.drawing) onSignature(mockCanvas.drawing);
          else onEmpty();
        },
        clearSignature: () => {
          mockCanvas.drawing = null;
        },
      }));
      // Exposes enabled and imageUrl as plain props, so canvasTakesStrokes and shownImage can read
      // them without real drawing.
      return (
        <View testID={testID} accessibilityState={{ disabled: !enabled }}>
          <Text testID="shown-image">{imageUrl ?? 'none'}</Text>
        </View>
      );
    },
  };
});

const PAD = 'pad';
const control = (name: string) => screen.getByTestId(`${PAD}-${name}`);
const shownImage = () => screen.getByTestId('shown-image').props.children as string;
/**
 * Throws while the canvas is away, so move the clock past CANVAS_BACK_MS before asking.
 */
const canvasTakesStrokes = () => !screen.getByTestId(`${PAD}-canvas`).props.accessibilityState.disabled;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Lets settled promises run their follow-up code and state updates without moving the fake clock.
 */
const flush = () => act(async () => undefined);

function deferred<T>() {
  // The promise runs its executor synchronously, so resolve is assigned before deferred returns,
  // which the `!` tells the type checker.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Opens the pad and moves past the canvas's first absence: even a pad without an image starts with
 * the canvas away for 50 ms. The given props are spread last, so they override the defaults.
 */
function showPad(props: Partial<SignaturePropsType> = {}) {
  const setIsVisible = jest.fn();
  const view = renderWithProviders(<Signature isVisible setIsVisible={setIsVisible} testID={PAD} {...props} />, { store });
  advance(CANVAS_BACK_MS);
  return { setIsVisible, ...view };
}

let store: AppStoreType;
// Runs before any beforeEach, so the store is wired before the clock is faked.
beforeAll(async () => {
  setI18nConfig('en');
  // The blob storage address comes from the account's settings.
  store = await wiredAppStore();
});
beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the alert mock keeps pushing to this same array.
  alerts.length = 0;
  mockCanvas.drawing = null;
  mockCanvas.reads = 0;
});
afterEach(() => jest.useRealTimers());

describe('Signature', () => {
  it('shows a stored signature with save, erase and the tick box off, delete on', () => {
    showPad({ imageUrl: 'sig-1.png', checkbox: { text: 'Save as default?', checked: false, setChecked: jest.fn() } });
    // Only the ending is matched, because the pad turns the stored name into a full blob storage
    // address.
    expect(shownImage()).toMatch(/sig-1\.png$/);
    expect(control('save')).toBeDisabled();
    expect(control('erase')).toBeDisabled();
    expect(control('delete')).toBeEnabled();
    expect(screen.queryByTestId(`${PAD}-checkbox`)).toBeNull();
    expect(canvasTakesStrokes()).toBe(false);
  });

  it('an empty pad takes strokes, with save, erase and the tick box on and delete off', () => {
    const setChecked = jest.fn();
    showPad({ checkbox: { text: 'Save as default?', checked: false, setChecked } });
    expect(shownImage()).toBe('none');
    expect(canvasTakesStrokes()).toBe(true);
    expect(control('save')).toBeEnabled();
    expect(control('erase')).toBeEnabled();
    expect(control('delete')).toBeDisabled();
    // The box keeps no state of its own: it passes the opposite of checked, here true for false,
    // and the owner must store it.
    fireEvent.press(control('checkbox'));
    expect(setChecked).toHaveBeenCalledWith(true);
  });

  it('takes the canvas away for a moment when the stored image changes', () => {
    const { rerender, setIsVisible } = showPad({ imageUrl: null });
    // The new name is noticed during the render itself, so the canvas is already gone when
    // rerender returns.
    rerender(<Signature isVisible setIsVisible={setIsVisible} testID={PAD} imageUrl="sig-2.png" />);
    expect(screen.queryByTestId(`${PAD}-canvas`)).toBeNull();
    advance(CANVAS_BACK_MS);
    expect(shownImage()).toMatch(/sig-2\.png$/);
  });

  it('saves a drawing once: a second press while saving does nothing, and close waits 1000 ms after the save ended', async () => {
    // Keeps the save pending until the test resolves it, which gives time to try the second press,
    // the backdrop and the hardware back.
    const saving = deferred<boolean>();
    const onSave = jest.fn(() => saving.promise);
    const { setIsVisible } = showPad({ onSave });
    mockCanvas.drawing = 'data:image/png;base64,AAA';
    fireEvent.press(control('save'));
    fireEvent.press(control('save'));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith('data:image/png;base64,AAA', expect.any(Function));
    expect(mockCanvas.reads).toBe(1);
    expect(screen.queryByTestId(`${PAD}-close`)).toBeNull();
    expect(screen.getByTestId(`${PAD}-busy`)).toBeTruthy();

    // The backdrop and the hardware back leave the pad open while it saves.
    fireEvent.press(control('backdrop'));
    pressHardwareBack();
    expect(setIsVisible).not.toHaveBeenCalled();

    // The async act lets the code after the awaited onSave run: the drawing becomes the shown
    // image and the closing timer starts.
    await act(async () => saving.resolve(true));
    expect(shownImage()).toBe('data:image/png;base64,AAA');
    // At 990 ms the spinner still stands in for the close button; the next 10 ms reach 1000 and
    // bring it back.
    advance(SAVING_TAIL_MS - 10);
    expect(screen.queryByTestId(`${PAD}-close`)).toBeNull();
    advance(10);
    // A stored drawing counts as an image, so delete is now on and save off, the reverse of an
    // empty pad.
    expect(control('delete')).toBeEnabled();
    expect(control('save')).toBeDisabled();
    fireEvent.press(control('close'));
    expect(setIsVisible).toHaveBeenCalledWith(false);
  });

  it('a failed save keeps the drawing drawable, shows "The signature was not saved!", and shows no image', async () => {
    showPad({ onSave: jest.fn(async () => false) });
    mockCanvas.drawing = 'data:image/png;base64,BBB';
    fireEvent.press(control('save'));
    await flush();
    expect(screen.getByTestId(`${PAD}-failed`)).toHaveTextContent('The signature was not saved!');
    expect(shownImage()).toBe('none');
    // The failure shows at once, but strokes and save return only after the same 1000 ms that
    // follow a stored drawing.
    advance(SAVING_TAIL_MS);
    expect(canvasTakesStrokes()).toBe(true);
    expect(control('save')).toBeEnabled();
    expect(mockCanvas.drawing).toBe('data:image/png;base64,BBB');
  });

  it('a save with nothing drawn calls no onSave and is over 1000 ms later', async () => {
    const onSave = jest.fn(async () => true);
    showPad({ onSave });
    fireEvent.press(control('save'));
    await flush();
    expect(onSave).not.toHaveBeenCalled();
    // An empty read also goes through the saving state, so save stays off until the tail has
    // passed.
    expect(control('save')).toBeDisabled();
    advance(SAVING_TAIL_MS);
    expect(control('save')).toBeEnabled();
  });

  it('deletes after YES: the owner deletes, and 100 ms later the canvas is empty and drawable; Cancel does nothing', async () => {
    const onDelete = jest.fn(async () => undefined);
    showPad({ imageUrl: 'sig-3.png', onDelete });
    fireEvent.press(control('delete'));
    expect(alerts[0].message).toBe('Are you sure you want to delete this signature?');
    act(() => alerts[0].buttons.find((b) => b.text === 'Cancel')!.onPress?.());
    expect(onDelete).not.toHaveBeenCalled();

    fireEvent.press(control('delete'));
    // Looks the button up by its text, so the test does not depend on the order of the alert's
    // buttons.
    act(() => alerts[1].buttons.find((b) => b.text === 'YES')!.onPress?.());
    await flush();
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The owner's delete is done here, yet the image stays until the 100 ms timer clears it.
    expect(shownImage()).toMatch(/sig-3\.png$/);
    advance(DELETE_CLEAR_MS);
    expect(shownImage()).toBe('none');
    expect(canvasTakesStrokes()).toBe(true);
  });

  it('fades out over 500 ms once closed, taking no touches meanwhile; opened again, a former failure is not shown', async () => {
    const onSave = jest.fn(async () => false);
    const { rerender, setIsVisible } = showPad({ onSave });
    // Only isVisible differs between the two renders, so what changes comes from closing and
    // reopening alone.
    const pad = (isVisible: boolean) => <Signature isVisible={isVisible} setIsVisible={setIsVisible} testID={PAD} onSave={onSave} />;
    mockCanvas.drawing = 'data:image/png;base64,CCC';
    fireEvent.press(control('save'));
    await flush();
    advance(SAVING_TAIL_MS);
    expect(screen.getByTestId(`${PAD}-failed`)).toBeTruthy();

    rerender(pad(false));
    // The layer stays mounted while it fades, so it must let touches through to what lies below.
    expect(screen.getByTestId(PAD)).toHaveProp('pointerEvents', 'none');
    advance(FADE_OUT_MS / 2);
    expect(StyleSheet.flatten(screen.getByTestId(PAD).props.style).opacity).toBeLessThan(1);
    // The extra 20 ms take the clock past the end of the fade before the layer is expected to be
    // gone.
    advance(FADE_OUT_MS / 2 + 20);
    expect(screen.queryByTestId(PAD)).toBeNull();

    rerender(pad(true));
    advance(CANVAS_BACK_MS);
    expect(screen.getByTestId(`${PAD}-canvas`)).toBeTruthy();
    // The failure is held above the fading layer and outlives the closing, so it must be cleared
    // when the pad becomes visible again.
    expect(screen.queryByTestId(`${PAD}-failed`)).toBeNull();
  });

  it('draws the canvas at 40% opacity, 30 from the top and 150 from the left', () => {
    showPad();
    expect(StyleSheet.flatten(control('area').props.style)).toMatchObject({ position: 'absolute', top: 30, left: 150 });
    expect(StyleSheet.flatten(control('canvas-frame').props.style)).toMatchObject({ opacity: 0.4 });
  });

  it('closes on the backdrop and the hardware back while not saving', () => {
    const { setIsVisible } = showPad();
    fireEvent.press(control('backdrop'));
    pressHardwareBack();
    // The mocked setIsVisible never changes the prop, so the pad is still open for the second way
    // of closing.
    expect(setIsVisible.mock.calls).toEqual([[false], [false]]);
  });
});
