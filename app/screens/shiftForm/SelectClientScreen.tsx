import React, { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { isRecord, isSet } from '../../core/guards';
import { selectors } from '../../state/selectors';
import type { SettingsSelectorState } from '../../state/selectors/settings';
import { ClientApi } from '../../sync/ClientApi';
import { Logger } from '../../core/Logger';
import { useRequest } from '../../sync/useRequest';
import { LoadingPlaceholder } from '../../widgets/LoadingPlaceholder';
import { ChooserList } from './ChooserList';
import { useChooser } from './useChooser';

/** An entry of the favourite-client list. */
export interface ClientSummary {
  id: number | string;
  name: string;
  area?: { id: number | string; name: string } | null;
  address?: string | null;
  lat?: number | string | null;
  lng?: number | string | null;
}

const KEYS = ['client_id', 'client_name', 'area_id', 'area_name', 'address', 'coordinates'] as const;

/** The reply's clients, one per id (the first stays); entries without an id cannot be chosen. */
export function uniqueClients(data: unknown): ClientSummary[] {
  if (!Array.isArray(data)) return [];
  const seen = new Set<string>();
  const clients: ClientSummary[] = [];
  for (const entry of data) {
    if (!isRecord(entry) || !isSet(entry.id)) continue;
    const key = String(entry.id);
    if (seen.has(key)) continue;
    seen.add(key);
    clients.push(entry as unknown as ClientSummary);
  }
  return clients;
}

/** Chooses one of the worker's clients; the client also brings its area and address. */
export function SelectClientScreen() {
  const request = useRequest();
  const areas = useSelector((state: SettingsSelectorState) => selectors.settings.areas(state));
  const { params, values, setValues } = useChooser(KEYS, {
    withDone: true,
    // an area the account does not list cannot be sent
    doneValues: (held) => {
      const known = areas.some((area) => area.id === held.area_id);
      return { ...held, area_id: known ? held.area_id : null, area_name: known ? held.area_name : null };
    },
  });
  const loadAtStart = params?.async === true;
  const [clients, setClients] = useState<ClientSummary[]>([]);
  const [loading, setLoading] = useState(loadAtStart);

  useEffect(() => {
    if (!loadAtStart) return undefined;
    let live = true;
    request(ClientApi.list())
      .then((reply) => {
        if (live) setClients(uniqueClients(reply?.data));
      })
      .catch((error: unknown) => {
        Logger.warn('SelectClientScreen: client list failed', error);
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [loadAtStart, request]);

  if (loading) return <LoadingPlaceholder />;
  return (
    <ChooserList
      testID="clientList"
      rows={clients.map((client) => ({ key: String(client.id), label: String(client.name ?? '') }))}
      selected={values.client_id}
      onSelect={(key) => {
        const client = clients.find((entry) => String(entry.id) === key);
        if (!client) return;
        const area = isRecord(client.area) ? client.area : null;
        setValues({
          client_id: client.id,
          client_name: client.name,
          area_id: area ? area.id : null,
          area_name: area ? area.name : null,
          address: client.address ?? null,
          coordinates: isSet(client.lat) ? `${client.lat},${client.lng}` : '',
        });
      }}
    />
  );
}

export default SelectClientScreen;
