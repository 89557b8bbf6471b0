/*
 * Renders a single card with a real store and checks what a user would see or trigger: footer
 * text, lane icons, cover, description and handler calls. Each test goes through draw, which
 * merges its overrides into a fixture task with id 7 at index 3 and returns the mock handlers.
 * Those two numbers come back in the test IDs and in the expected handler arguments. Many cases
 * also pin down the rules of taskItemRules, seen through the drawn card.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import type { AppStoreType } from '@/store';
import { task } from '@/store/testing/fixtures';
import type { attachmentType, productLineType, taskType } from '@/store/types';
import { setI18nConfig } from '@/utils/translate';

import { TaskItem, type TaskItemPropsType } from './TaskItem';
import { renderWithStore, screenStore } from './testing/renderScreen';

// Keeps the device's language out of the tests, so that the language set in beforeEach decides the
// texts.
jest.mock('@/platform/locale', () => ({ findBestLanguageTag: () => undefined, forceRightToLeft: () => undefined }));
// The navigation test fetches this same mock through jest.requireMock, so the card and the test
// share one openMapPosition.
jest.mock('@/platform/linking', () => ({ openMapPosition: jest.fn(async () => true) }));

/**
 * Dates are counted from the current day because the footer wording depends on it: an offset of -1
 * is expected to read "Yesterday".
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');
/**
 * Lets queries match elements that are hidden from accessibility too. It also makes the absence
 * checks stricter, since an icon that is merely hidden would still be found.
 */
const hidden = { includeHiddenElements: true };

/**
 * The extra fields are spread last, so a test can replace any default, such as the id of a second
 * attachment of the same type.
 */
const attachment = (type: string, extra: Partial<attachmentType> = {}): attachmentType => ({
  filename: `${type}.bin`,
  id: 1,
  refFilename: `${type}-ref`,
  size: 10,
  type,
  uri: '',
  ...extra,
});

/**
 * The cast allows a partial product line; the truck cases only need a list that is not empty.
 */
const product = { id: 5, quantity: 2 } as productLineType;

describe('TaskItem', () => {
  let store: AppStoreType;
  // The language is set before anything is drawn because the footers are compared as English text,
  // and the store is awaited because draw passes it to the render.
  beforeEach(async () => {
    setI18nConfig('en');
    store = await screenStore();
  });

  // Props are spread after the handlers, so a test can override a handler too, but the returned
  // mocks would then no longer be the ones the card calls.
  const draw = (data: Partial<taskType> = {}, props: Partial<TaskItemPropsType> = {}) => {
    const handlers = { onPress: jest.fn(), onLongPress: jest.fn(), reSync: jest.fn(), updateTaskState: jest.fn() };
    renderWithStore(
      <TaskItem
        task={task(7, 'Fit the meter', data)}
        index={3}
        disableEvents={false}
        isDesktopData={false}
        isRestored={false}
        isSelected={false}
        operatorName="Mario Rossi"
        {...handlers}
        {...props}
      />,
      store,
    );
    return handlers;
  };
  // The footer is the only child of its Text, so children is the plain string and toBe can compare
  // it exactly.
  const footer = () => screen.getByTestId('task-item-7-footer').props.children;

  describe('footer', () => {
    // The cases fix which date part wins: an overdue day is named, different times of today give a
    // range, and equal ones fall back to the duration, so 90 minutes reads "1,5 hour". The dash
    // appears only between two parts that are both there.
    it.each([
      ['an overdue task with an end', { startDate: day(-1), endDate: day(-1), duration: 0 }, 'Mario Rossi', 'Yesterday - Mario Rossi'],
      ['an overdue task without an end', { startDate: day(-1), endDate: '', duration: 60 }, 'Mario Rossi', 'Yesterday - Mario Rossi'],
      [
        'a task of today with times',
        { startDate: `${day(0)}T09:05`, endDate: `${day(0)}T14:30` },
        'Mario Rossi',
        '9:05 - 14:30 - Mario Rossi',
      ],
      ['a task of today without times', { startDate: day(0), endDate: day(0), duration: 90 }, 'Mario Rossi', '1,5 hour - Mario Rossi'],
      [
        'a task with equal times, duration 0 and an unknown operator',
        { startDate: day(0), endDate: day(0), duration: 0 },
        'empty',
        'empty',
      ],
      ['a task without an operator name', { startDate: `${day(1)}T08:00`, endDate: `${day(1)}T10:00` }, '', '8:00 - 10:00'],
      ['a task with neither', { startDate: day(2), endDate: day(2), duration: 0 }, '', ''],
    ])('%s', (_case, data, operatorName, expected) => {
      draw(data, { operatorName });
      expect(footer()).toBe(expected);
    });

    // Nine days back is beyond "Yesterday", so the full date is expected, formatted in the
    // language that beforeEach sets.
    it('writes an older overdue day in full', () => {
      const start = dayjs().subtract(9, 'day');
      draw({ startDate: start.format('YYYY-MM-DD'), endDate: start.format('YYYY-MM-DD') });
      expect(footer()).toBe(`${start.locale('en').format('ddd DD MMM YYYY')} - Mario Rossi`);
    });
  });

  describe('icon lane', () => {
    // Both conditions must hold: state 2 without products draws no truck, and neither do states 0
    // and 1 with one.
    it.each([
      [2, [product], true],
      [3, [product], true],
      [0, [product], false],
      [1, [product], false],
      [2, [], false],
    ])('transport state %i with %j products: truck %s', (documentOfTransportState, products, shown) => {
      draw({ documentOfTransportState, products });
      expect(screen.queryByTestId('task-item-7-truck', hidden) !== null).toBe(shown);
    });

    // Five attachments and the details text come down to three icons: the padded type is trimmed,
    // the two of type "attachment" merge, and the blank type and the photo drop out.
    it('shows one icon per kind, in text order, with the details and without the photo', () => {
      draw({
        details: 'Replaced the fuse',
        attachments: [
          attachment(' mapSnapshot '),
          attachment('attachment'),
          attachment('attachment', { id: 2 }),
          attachment('photo'),
          attachment(' '),
        ],
      });
      // Test IDs are collected in drawing order and stripped to the kind, so the comparison below
      // checks the order as well as the set.
      const kinds = screen
        .getAllByTestId(/^task-item-7-kind-/, hidden)
        .map((icon) => String(icon.props.testID).replace('task-item-7-kind-', ''));
      expect(kinds).toEqual(['attachment', 'details', 'mapSnapshot']);
    });

    it('marks a restored task and a desktop task with no save state', () => {
      draw({}, { isRestored: true, isDesktopData: true });
      expect(screen.getByTestId('task-item-7-restored', hidden)).toBeTruthy();
      expect(screen.getByTestId('task-item-7-desktop', hidden)).toBeTruthy();
    });

    it('hides the desktop mark while the row has a save state', () => {
      draw({}, { isDesktopData: true, loading: 'ok' });
      expect(screen.queryByTestId('task-item-7-desktop', hidden)).toBeNull();
      expect(screen.getByTestId('row-state-ok', hidden)).toBeTruthy();
    });

    it('re-sends an "error" row from its sync mark', () => {
      const { reSync, onPress } = draw({}, { loading: 'error' });
      fireEvent.press(screen.getByTestId('row-state-error'));
      expect(reSync).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
      // The sync mark sits inside the card's own Pressable, so its press must not open the task as
      // well.
      expect(onPress).not.toHaveBeenCalled();
    });
  });

  describe('cover and look', () => {
    // Closing and selecting each halve the opacity on their own: 1302 is an open state, and only
    // the selection fades its cover.
    it.each([
      [1, 'an open task', 1301, false],
      [0.5, 'a done task', 1303, false],
      [0.5, 'a rejected task', 1304, false],
      [0.5, 'a selected task', 1302, true],
    ])('draws the cover at opacity %s for %s', (opacity, _case, state, isSelected) => {
      draw({ state, attachments: [attachment('photo', { uri: 'file:///docs/photo-ref' })] }, { isSelected });
      expect(screen.getByTestId('task-item-7-cover')).toHaveStyle({ opacity });
    });

    // The task has a photo record but no address to draw yet, so LocalImage returns its waiting
    // element in place of the image.
    it('waits with a spinner for a photo without a local copy', () => {
      draw({ attachments: [attachment('photo')] });
      expect(screen.getByTestId('task-item-7-cover-loading')).toBeTruthy();
      expect(screen.queryByTestId('task-item-7-cover')).toBeNull();
    });

    // Position in the attachments array decides, so the second entry is the one expected as the
    // cover.
    it('shows the last photo of a task that has several', () => {
      draw({
        attachments: [attachment('photo', { refFilename: 'old' }), attachment('photo', { refFilename: 'new', uri: 'file:///docs/new' })],
      });
      expect(screen.getByTestId('task-item-7-cover').props.source).toEqual({ uri: 'file:///docs/new' });
    });

    it.each([1303, 1304])('strikes through the description in state %i', (state) => {
      draw({ state });
      expect(screen.getByTestId('task-item-7-description')).toHaveStyle({ textDecorationLine: 'line-through' });
    });

    it("leaves an open task's description plain", () => {
      draw({ state: 1302 });
      expect(screen.getByTestId('task-item-7-description')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    });

    // Reads the pointerEvents value of the outermost view, which covers the state button and the
    // other nested buttons too.
    it('dims an inert card and takes no touches', () => {
      draw({}, { disableEvents: true });
      const card = screen.getByTestId('task-item-7');
      expect(card).toHaveStyle({ opacity: 0.6 });
      expect(card.props.pointerEvents).toBe('none');
    });
  });

  describe('state and navigation', () => {
    it('hands a copy of the task with the chosen state and its index', () => {
      const { updateTaskState } = draw({ state: 1301 });
      fireEvent.press(screen.getByTestId('task-item-7-state'));
      // The first press opens the options and this one picks; the fixture's 1301 must arrive as
      // 1303 with the index still attached.
      fireEvent.press(screen.getByTestId('task-item-7-state-option-1303'));
      expect(updateTaskState).toHaveBeenCalledWith(expect.objectContaining({ id: 7, state: 1303, index: 3 }));
    });

    // The first press must not even open the options, so the missing option is checked as well as
    // the silent handler.
    it('offers no state change without the right to change tasks', () => {
      const { updateTaskState } = draw({ state: 1301 }, { disableUpdate: true });
      fireEvent.press(screen.getByTestId('task-item-7-state'));
      expect(screen.queryByTestId('task-item-7-state-option-1303')).toBeNull();
      expect(updateTaskState).not.toHaveBeenCalled();
    });

    // Both coordinates have to be usable: a latitude of 0 hides the button despite the longitude
    // of 9.19, while numeric text such as '45.46' is accepted.
    it.each([
      [{ latitude: null, longitude: null }, false],
      [{ latitude: '', longitude: '' }, false],
      [{ latitude: 0, longitude: 9.19 }, false],
      [{ latitude: '45.46', longitude: '9.19' }, true],
    ])('location %j: navigator %s', (location, shown) => {
      draw({ location: { addressString: '', ...location } });
      expect(screen.queryByTestId('task-item-7-navigator') !== null).toBe(shown);
    });

    it('asks the phone to navigate to the task place', () => {
      const { openMapPosition } = jest.requireMock('@/platform/linking');
      draw({ location: { addressString: 'Via Roma 1', latitude: 45.46, longitude: 9.19 } });
      fireEvent.press(screen.getByTestId('task-item-7-navigator'));
      expect(openMapPosition).toHaveBeenCalledWith(45.46, 9.19);
    });

    it('passes presses and long presses to its owner, with the task and its index', () => {
      const { onPress, onLongPress } = draw();
      fireEvent.press(screen.getByTestId('task-item-7-press'));
      fireEvent(screen.getByTestId('task-item-7-press'), 'longPress');
      // Finding index 3 next to id 7 shows that the handlers get the merged record, not the bare
      // task prop.
      expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 7, index: 3 }));
      expect(onLongPress).toHaveBeenCalledWith(expect.objectContaining({ id: 7, index: 3 }));
    });
  });
});
