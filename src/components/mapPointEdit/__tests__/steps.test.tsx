/*
 * Exercises the map point wizard's steps on two levels. The form, service and position helpers are
 * called directly with plain values, while the services, details and photos steps are rendered in
 * the app harness with the controllers' methods spied on. A step gets its form as a prop and
 * reports edits through onFormChange, which is a mock here, so the rendered form keeps the values
 * it was built with. Code checks in DetailsStep run on fake timers, so the clock has to be moved
 * before their result can be asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { MapPointsController } from '../../../controllers/MapPointsController';
import { ServicesController } from '../../../controllers/ServicesController';
import { checkCode, mapPointsInitialState } from '../../../store/mapPointsSlice';
import type { Service } from '../../../types/mapPoints';
import { POINT, renderInApp } from '../../mapPoint/__tests__/support/harness';
import { DetailsStep } from '../DetailsStep';
import { changeForm, initialForm, touchedPayloadOf, type MapPointForm } from '../form';
import { idlePosition } from '../LocationStep';
import { PhotosStep } from '../PhotosStep';
import { cycleService, getMappedServices, ServicesStep } from '../ServicesStep';

const service = (id: string, displayName: string, type = 'comfort'): Service => ({ id, name: id, displayName, type });

/**
 * The merge is shallow: a given additionalProperties replaces the whole object. Nothing is marked
 * touched, so the result looks like a loaded form.
 */
const withValues = (values: Partial<MapPointForm['values']>): MapPointForm => {
  const form = initialForm();
  return { ...form, values: { ...form.values, ...values } };
};

describe('the form', () => {
  it.each([
    ['a parking drops the post’s code', 'parking_tir', {}],
    ['the post again keeps it', 'post', { code: 'C-1' }],
  ])('changing the type of a post with a code to %s', (_case, type, expected) => {
    const form = changeForm(withValues({ type: 'post', additionalProperties: { code: 'C-1' } }), 'type', type);
    expect(form.values.additionalProperties).toEqual(expected);
    // Only type counts as touched although additionalProperties may have lost its code as well, so
    // touchedPayloadOf would send the type alone.
    expect(form.touched).toEqual({ type: true });
  });

  it('sends the drafts alone as an empty edit, and the services as attachments', () => {
    const drafts = changeForm(initialForm(), 'draftImages', []);
    expect(touchedPayloadOf(drafts)).toEqual({});
    // Built on the drafts form, so both fields are touched here. The payload still holds one key,
    // because drafts are skipped and services go out as servicesToAttach with id renamed to
    // serviceId.
    const services = changeForm(drafts, 'services', [{ ...service('s1', 'WiFi'), isExisted: false }]);
    expect(touchedPayloadOf(services)).toEqual({ servicesToAttach: [{ serviceId: 's1', isExisted: false }] });
  });
});

describe('services', () => {
  it('groups the catalogue in order and drops other types', () => {
    const groups = getMappedServices([
      service('a', 'A', 'payment'),
      service('b', 'B', 'comfort'),
      service('x', 'X', 'other'),
      service('c', 'C', 'comfort'),
    ]);
    // All four groups are present even when empty, as infrastructure and security are here, and
    // their order is fixed: payment comes last although it was first in the input.
    expect(Object.keys(groups)).toEqual(['comfort', 'infrastructure', 'security', 'payment']);
    expect(groups.comfort.map((s) => s.id)).toEqual(['b', 'c']);
    expect(Object.values(groups).flat()).toHaveLength(3);
  });

  it('cycles not set, present, absent, not set, matching by display name', () => {
    const wifi = service('s1', 'WiFi');
    // An unrelated entry that has to survive each call unchanged and keep its place at the front.
    const kept = { ...service('z', 'Unknown'), isExisted: true };
    const once = cycleService([kept], wifi);
    expect(once).toEqual([kept, { ...wifi, isExisted: true }]);
    // The id differs but the display name is the same, so the existing entry turns to absent
    // instead of a second one being added.
    const twice = cycleService(once, { ...wifi, id: 'other-id' });
    expect(twice[1].isExisted).toBe(false);
    // The third call removes the entry altogether; absent (false) and not set (no entry) are
    // different states.
    expect(cycleService(twice, wifi)).toEqual([kept]);
  });
});

describe('ServicesStep', () => {
  afterEach(() => jest.restoreAllMocks());

  it('spins while its own catalogue loads, whatever other map point operation ends meanwhile', async () => {
    // The promise executor runs at once, so answer is assigned before the test calls it. Until
    // then the catalogue request stays pending.
    let answer!: (services: Service[]) => void;
    jest.spyOn(ServicesController, 'getServices').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    jest.spyOn(MapPointsController, 'checkCode').mockResolvedValue(null);
    const { store } = await renderInApp(<ServicesStep form={initialForm()} onFormChange={jest.fn()} />);
    // Another map point operation starts and finishes while the catalogue is pending. A spinner
    // tied to a loading flag shared with that operation would vanish here.
    await act(async () => {
      await store.dispatch(checkCode('C-1'));
    });
    expect(screen.getByTestId('services-loading')).toBeTruthy();
    await act(async () => answer([service('s1', 'WiFi')]));
    expect(screen.queryByTestId('services-loading')).toBeNull();
    expect(screen.getByTestId('service-item-s1')).toBeTruthy();
  });

  it('says so where the list is used when the catalogue does not load, and loads it again on retry', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The answers are used in order: the load on mount is rejected, the one started by the retry
    // succeeds.
    jest
      .spyOn(ServicesController, 'getServices')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce([service('s1', 'WiFi')]);
    await renderInApp(<ServicesStep form={initialForm()} onFormChange={jest.fn()} />);
    // An empty async act lets the rejected request settle and the failure render before anything
    // is asserted.
    await act(async () => {});
    // Told on the step, not by a toast over whichever step is shown.
    expect(screen.getAllByText('Services not loaded. No connection. Check the internet and try again.')).toHaveLength(
      1,
    );
    expect(screen.getByTestId('services-failed')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('services-retry')));
    expect(screen.queryByTestId('services-failed')).toBeNull();
    expect(screen.getByTestId('service-item-s1')).toBeTruthy();
    expect(screen.queryByTestId('services-retry')).toBeNull();
  });
});

describe('idlePosition', () => {
  const form = { latitude: 52.112121, longitude: 31.781581 };
  // The centre lists longitude first, the reverse of the order in which the form's fields are
  // written.
  const idle = (longitude: number, latitude: number) => ({ properties: { center: [longitude, latitude], zoom: 15 } });

  // The expected values follow rounding to six decimals. In the first case 31.7815814 becomes
  // 31.781581 and 52.1121214 becomes 52.112121, which is the form's own position, so null says
  // there is nothing to write. In the last, 31.7815816 rounds up to 31.781582.
  it.each([
    ['a move of 0.0000004 degrees', idle(31.7815814, 52.1121214), null],
    ['a move of 0.00001 degrees', idle(31.781591, 52.112131), { latitude: 52.112131, longitude: 31.781591 }],
    ['an unrounded centre', idle(31.7815816, 52.1121314), { latitude: 52.112131, longitude: 31.781582 }],
  ])('writes for %s: %j', (_case, event, expected) => {
    expect(idlePosition(event as never, form)).toEqual(expected);
  });
});

describe('DetailsStep', () => {
  // selectedCode puts a point with that code into the store as the selected one; without it no
  // point is selected. The returned mock records what the step reports.
  async function open(values: Partial<MapPointForm['values']>, selectedCode?: string) {
    const onFormChange = jest.fn();
    await renderInApp(<DetailsStep form={withValues(values)} onFormChange={onFormChange} loading={false} />, {
      state: {
        mapPoints: {
          ...mapPointsInitialState,
          selected: selectedCode ? { ...POINT, additionalProperties: { code: selectedCode } } : null,
        },
      },
    });
    return onFormChange;
  }

  // Installed before the step renders, so its debounce timer is created on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps only digits of the slot count and shows a stored 0 as empty', async () => {
    const onFormChange = await open({ additionalProperties: { parkingSlotsNumber: 0, paid: true } });
    expect(screen.getByTestId('edit-field-slots').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('edit-field-slots'), '12a3');
    // The count is reported as a string, and paid travels along because the step hands over the
    // whole additionalProperties object.
    expect(onFormChange).toHaveBeenCalledWith('additionalProperties', { parkingSlotsNumber: '123', paid: true });
  });

  it('shows the code field only for a customs post', async () => {
    await open({ type: 'shop' });
    expect(screen.queryByTestId('edit-field-code')).toBeNull();
    expect(screen.getByTestId('edit-field-slots')).toBeTruthy();
  });

  it('checks a code once, 500 ms after the last keystroke', async () => {
    const check = jest.spyOn(MapPointsController, 'checkCode').mockResolvedValue(true);
    // The form already holds AB1, the last text typed below, because the mocked onFormChange never
    // feeds typed text back into it.
    await open({ type: 'post', additionalProperties: { code: 'AB1' } });
    // Each keystroke comes 300 ms after the one before, which is inside the 500 ms delay, so the
    // timers for A and AB are cancelled. The timer for AB1 has run 300 ms when the loop ends and
    // fires during the next advance.
    for (const text of ['A', 'AB', 'AB1']) {
      fireEvent.changeText(screen.getByTestId('edit-field-code'), text);
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
    }
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(check.mock.calls).toEqual([['AB1']]);
    expect(screen.getByTestId('code-status-free', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['a taken code: the error mark and text', false, ['code-status-taken'], true],
    ['no check on the backend: no mark at all', null, [], false],
  ])('shows for %s', async (_case, answer, icon, errorText) => {
    // The controller answers true for a free code, false for a taken one and null when the backend
    // has no such check.
    jest.spyOn(MapPointsController, 'checkCode').mockResolvedValue(answer);
    await open({ type: 'post', additionalProperties: { code: 'AB1' } });
    fireEvent.changeText(screen.getByTestId('edit-field-code'), 'AB1');
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(
      screen.queryAllByTestId(/^code-status/, { includeHiddenElements: true }).map((node) => node.props.testID),
    ).toEqual(icon);
    expect(Boolean(screen.queryByText('The code is not available.'))).toBe(errorText);
  });

  it('keeps the answer for the code typed last when an earlier check answers after it', async () => {
    // Holds back the answer to the first check so that it can arrive after the second.
    let slow!: (free: boolean) => void;
    jest
      .spyOn(MapPointsController, 'checkCode')
      .mockReturnValueOnce(new Promise((resolve) => (slow = resolve)))
      .mockResolvedValueOnce(true);
    await open({ type: 'post', additionalProperties: { code: 'AB1' } });
    // Waiting 600 ms after each text outlasts the delay, so both codes are really checked: AB
    // stays pending while AB1 is answered as free.
    for (const text of ['AB', 'AB1']) {
      fireEvent.changeText(screen.getByTestId('edit-field-code'), text);
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
    }
    // The late "taken" belongs to AB. If it were applied, the mark for AB1 would wrongly turn to
    // taken.
    await act(async () => slow(false));
    expect(
      screen.queryAllByTestId(/^code-status/, { includeHiddenElements: true }).map((node) => node.props.testID),
    ).toEqual(['code-status-free']);
  });

  it('does not check the point’s own code', async () => {
    const check = jest.spyOn(MapPointsController, 'checkCode');
    // The selected point already owns C-1, so asking whether it is free would report the point's
    // own code as taken.
    await open({ type: 'post', additionalProperties: { code: 'C-1' } }, 'C-1');
    fireEvent.changeText(screen.getByTestId('edit-field-code'), 'C-1');
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(check).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId(/^code-status/, { includeHiddenElements: true })).toEqual([]);
  });
});

describe('PhotosStep', () => {
  const STORED = [{ path: '/a', url: 'http://x/a' }];
  // Names count from 1 while the remove buttons' test ids count from 0.
  const DRAFTS = ['1', '2', '3'].map((n) => ({
    name: n,
    type: 'image/jpeg',
    uri: `file:///${n}`,
    draft: true as const,
  }));

  it.each([
    ['a driver on drafts only', false, 0],
    ['an administrator on every photo', true, 1],
  ])('offers removal to %s', async (_who, isAdmin, stored) => {
    await renderInApp(
      <PhotosStep
        form={withValues({ images: STORED, draftImages: DRAFTS })}
        onFormChange={jest.fn()}
        isAdmin={isAdmin}
      />,
    );
    // Only the stored photo depends on the role; the three drafts can be removed in both cases.
    expect(screen.queryAllByTestId(/^stored-image-remove-/)).toHaveLength(stored);
    expect(screen.queryAllByTestId(/^draft-image-remove-/)).toHaveLength(3);
  });

  it('removes the second draft of three, keeping the others in order', async () => {
    const onFormChange = jest.fn();
    await renderInApp(
      <PhotosStep
        form={withValues({ images: STORED, draftImages: DRAFTS })}
        onFormChange={onFormChange}
        isAdmin={false}
      />,
    );
    // Index 1 is the draft named 2, so the first and third remain.
    fireEvent.press(screen.getByTestId('draft-image-remove-1'));
    expect(onFormChange).toHaveBeenCalledWith('draftImages', [DRAFTS[0], DRAFTS[2]]);
  });
});
