import { useState } from 'react';

/**
 * The switch and picker of a dated reminder. The switch follows `enabled` whenever it changes;
 * switching on an undated item opens the picker and only a confirmed date keeps the switch on.
 */
export function useReminderSwitch(date: string, enabled: boolean, report: (date: string, notify: boolean) => void) {
  const [on, setOn] = useState(enabled);
  const [givenEnabled, setGivenEnabled] = useState(enabled);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pendingOn, setPendingOn] = useState(false);

  if (givenEnabled !== enabled) {
    setGivenEnabled(enabled);
    setOn(enabled);
  }

  const handleSwitch = (value: boolean) => {
    if (value && !date) {
      setOn(true);
      setPendingOn(true);
      setPickerOpen(true);
      return;
    }
    setOn(value);
    report(date, value);
  };

  const handleConfirm = (picked: string) => {
    setPickerOpen(false);
    report(picked, pendingOn ? true : enabled);
    setPendingOn(false);
  };

  const handleCancel = () => {
    setPickerOpen(false);
    if (pendingOn) setOn(false);
    setPendingOn(false);
  };

  return { on, pickerOpen, openPicker: () => setPickerOpen(true), handleSwitch, handleConfirm, handleCancel };
}
