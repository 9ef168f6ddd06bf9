import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useMessage } from '../../components';
import type { FormChangeHandler, MapPointForm } from '../../components/mapPointEdit';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { log } from '../../platform/log';
import { fetchAddress } from '../../services/MapProviderService';
import type { Coordinates } from '../../types/mapPoints';
import { isLocationsEqual } from '../../utils/coordinates';
import { describeError } from '../../utils/errors';

/**
 * The address of a moved point, looked up once per position. A failed lookup is told and empties the
 * address: the point goes out only with an address typed or found for where it now stands.
 */
export function useAddressLookup(form: MapPointForm, onFormChange: FormChangeHandler) {
  const { t } = useTranslation();
  const messages = useMessage();
  const lookup = useLatestRequest();
  const [missing, setMissing] = useState(false);
  // After a failed lookup the address is the person's to type, until a lookup finds one again.
  const [editable, setEditable] = useState(false);
  const lastLookup = useRef<[number, number] | null>(null);
  const formRef = useRef(form);
  useEffect(() => {
    formRef.current = form;
  }, [form]);

  const lookUp = useCallback(
    async (longitude: number, latitude: number) => {
      const last = lastLookup.current;
      if (last && last[0] === longitude && last[1] === latitude) return;
      const result = await lookup.run(() => fetchAddress(longitude, latitude));
      if (result.stale) return;
      // The map moved on meanwhile: this answer belongs to another position.
      const now = formRef.current.values.coordinates;
      if (now.longitude !== longitude || now.latitude !== latitude) return;
      if (!result.ok) {
        log.info('Address lookup failed:', describeError(result.error));
        messages.show(t('Parking.EditProcess.AddressLookupFailed'), { type: 'warning' });
        onFormChange('address', '');
        setMissing(true);
        setEditable(true);
        return;
      }
      lastLookup.current = [longitude, latitude];
      onFormChange('address', result.value ?? undefined);
      setMissing(false);
      setEditable(false);
    },
    [lookup, messages, onFormChange, t],
  );

  /** Looks the address up when the point stands elsewhere than where it was loaded (a new point: always). */
  const lookUpIfMoved = (origin: Coordinates | null | undefined) => {
    const { latitude, longitude } = formRef.current.values.coordinates;
    if (!origin || !isLocationsEqual(origin, formRef.current.values.coordinates)) void lookUp(longitude, latitude);
  };

  /** The person typed an address: that one goes out, unless it is blank. */
  const typed = (text: string | undefined) => setMissing(!text?.trim());

  return { lookUpIfMoved, loading: lookup.loading, missing, editable, typed };
}
