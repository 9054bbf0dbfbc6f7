import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { isSetNotFalse } from '../../core/guards';
import { alert } from '../../platform/alert';
import { track } from '../../platform/analytics';
import { canOpen, openUrl } from '../../platform/opener';
import {
  checkLocationPermission,
  openSettings,
  requestLocationPermission as askLocationPermission,
} from '../../platform/permissions';
import { AppRoute } from '../../shell/AppRoute';
import type { Action } from '../../state/actions';
import {
  clockinShiftRequest,
  clockoutShiftRequest,
  confirmShiftRequest,
  loadSingleShiftRequest,
  selectShiftRequest,
} from '../../state/creators/shift';
import type { LocationState } from '../../state/reducers/locationReducer';
import { selectors } from '../../state/selectors';
import type { ShiftSelectorState } from '../../state/selectors/shift';
import type { ShiftView } from '../../state/types/shift';
import { NoteApi } from '../../sync/NoteApi';
import { useRequest } from '../../sync/useRequest';
import { DetailRow } from '../../widgets/DetailRow';
import { Icon } from '../../widgets/Icon';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { parseCoordinates } from '../../widgets/parseCoordinates';
import { ShiftMap } from '../../widgets/ShiftMap';
import { ShiftButton, type StaffEntry } from './ShiftButton';
import { ShiftConfirmationBar } from './ShiftConfirmationBar';
import { whenIdle } from '../../widgets/whenIdle';
import { colours } from '../../theme';

dayjs.extend(advancedFormat);

type HomeState = ShiftSelectorState & { location: Pick<LocationState, 'latitude' | 'longitude'> };

type ShiftId = number | string;

/** Where addresses open when the device has no map app for them. */
export const WEB_MAP_URL = 'https://www.google.com';

const LAZY_LOAD_MS = 1000;

const LOCATION_RATIONALE = {
  title: 'Access Location For Clocking Events',
  message: 'For clock in /out ',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

const hasId = (shift: ShiftView): shift is ShiftView & { id: ShiftId } => isSetNotFalse(shift.id);

/** The worker's own entry (the first), with `seeAll` when others work the shift too. */
export function getStaff(shift: Pick<ShiftView, 'workers'>): StaffEntry {
  const workers = Array.isArray(shift.workers) ? shift.workers : [];
  if (workers.length === 0) return {};
  return workers.length > 1 ? { ...workers[0], seeAll: true } : { ...workers[0] };
}

/** How many clients are absent, and whether any is. */
export function checkAbsent(shift: Pick<ShiftView, 'clients'>): { count: number; absent: boolean } {
  const clients = Array.isArray(shift.clients) ? shift.clients : [];
  const count = clients.filter((client) => Boolean(client?.absent)).length;
  return { count, absent: count > 0 };
}

/**
 * The map app's and the web map's addresses of a place, or null unless the coordinates
 * are two numbers. The address is encoded: it is free text and could otherwise add
 * parameters to the link or end it early.
 */
export function mapLinks(
  coordinates: string | null | undefined,
  address: string | null | undefined,
  os: string = Platform.OS,
): { app: string; web: string } | null {
  const point = parseCoordinates(coordinates);
  if (!point) return null;
  const where = `${point.latitude},${point.longitude}`;
  const query = encodeURIComponent(address ?? '');
  return {
    app: `${os === 'ios' ? 'maps:' : 'geo:'}${where}?q=${query}`,
    web: `${WEB_MAP_URL}/maps/@${where}?q=${query}`,
  };
}

/** Opens the place in the device's map app, else in the web map; failures are ignored. */
export async function linkToNativeMap(coordinates: string | null | undefined, address: string | null | undefined): Promise<void> {
  const links = mapLinks(coordinates, address);
  if (!links) return;
  try {
    if (await canOpen(links.app)) await openUrl(links.app);
    else await openUrl(links.web);
  } catch {
    // nothing to tell the worker
  }
}

/** Asks once for the position permission on iOS; a refusal for good points to the settings. */
async function requestIOSPermission(): Promise<void> {
  try {
    const status = await checkLocationPermission();
    if (status === 'denied') {
      await askLocationPermission();
    } else if (status === 'blocked') {
      alert(
        'Location required',
        'Please enable location from your settings',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Go to Settings', onPress: () => void openSettings() },
        ],
        { cancelable: false },
      );
    }
  } catch {
    // the clock workflows fall back to the held position
  }
}

const localFormat = (value: unknown, format: string): string => {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const day = dayjs(value);
  return day.isValid() ? day.format(format) : '';
};

const isPending = (value: unknown) => value === 1 || value === true || value === '1';

function dropOffText(shift: ShiftView): string | null {
  const entries = shift.shift_drop_off_addresses;
  if (!Array.isArray(entries) || entries.length === 0) return null;
  const { unit_no: unit, address } = entries[0] ?? {};
  return isSetNotFalse(unit) ? `${unit} ${address ?? ''}` : (address ?? '');
}

/** The details tab of the shift screen. */
export function ShiftHomeScene() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  const { height } = useWindowDimensions();

  const shifts = useSelector((state: HomeState) => state.shifts);
  const selection = useSelector((state: HomeState) => state.state);
  const filters = useSelector((state: HomeState) => state.filters);
  const shift = useMemo(() => selectors.shift.getFromId({ shifts, state: selection, filters }), [shifts, selection, filters]);
  const latitude = useSelector((state: HomeState) => state.location.latitude);
  const longitude = useSelector((state: HomeState) => state.location.longitude);
  const request = useRequest();

  const [renderPlaceholderOnly, setRenderPlaceholderOnly] = useState(true);
  const [lazyLoaded, setLazyLoaded] = useState(true);
  const [checking, setChecking] = useState(false);

  const current = useRef(shift);
  useLayoutEffect(() => {
    current.current = shift;
  }, [shift]);

  // The header of "ShiftTab" is set from one record only: each step may set it once.
  const openingParamsSet = useRef(false);
  const arrivalParamsSet = useRef(false);
  const lazyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const seen = useRef(shift);
  // read by the handlers at once: the state update lands a render after the store's
  const placeholderUp = useRef(true);

  useEffect(() => {
    // made afresh for a shift opened over another: the header must not keep that one's title or edit icon
    navigation.getParent()?.setParams({ title: undefined, shiftId: undefined, selfRaised: undefined });
    if (Platform.OS === 'ios') void requestIOSPermission();
    const held = current.current;
    if (!isSetNotFalse(held.start)) {
      if (!hasId(held)) {
        navigation.goBack();
        return undefined;
      }
      dispatch(loadSingleShiftRequest(held.id));
    }
    const cancel = whenIdle(() => {
      const now = current.current;
      if (!hasId(now)) return;
      placeholderUp.current = false;
      dispatch(selectShiftRequest(now));
      if (!openingParamsSet.current) {
        openingParamsSet.current = true;
        navigation.getParent()?.setParams({
          title: isSetNotFalse(now.title) ? now.title : 'Shift Details',
          shiftId: now.id,
          selfRaised: now.self_raised,
        });
      }
      setRenderPlaceholderOnly(false);
      setLazyLoaded(false);
      try {
        track('Shift opened', { 'Shift id': now.id });
      } catch {
        // analytics never stops the screen
      }
    });
    return cancel;
  }, [dispatch, navigation]);

  useEffect(() => {
    if (seen.current === shift) return;
    seen.current = shift;
    if (!placeholderUp.current || !hasId(shift)) return;
    placeholderUp.current = false;
    setRenderPlaceholderOnly(false);
    dispatch(selectShiftRequest(shift));
    lazyTimer.current = setTimeout(() => setLazyLoaded(false), LAZY_LOAD_MS);
    if (!arrivalParamsSet.current) {
      arrivalParamsSet.current = true;
      navigation.getParent()?.setParams({ title: isSetNotFalse(shift.title) ? shift.title : 'Shift Details' });
    }
  }, [shift, dispatch, navigation]);

  useEffect(() => () => clearTimeout(lazyTimer.current), []);

  const startClockEvent = async (action: Action) => {
    if (Platform.OS !== 'android') {
      dispatch(action);
      return;
    }
    try {
      if ((await checkLocationPermission()) === 'granted' || (await askLocationPermission(LOCATION_RATIONALE)) === 'granted') {
        dispatch(action);
      }
    } catch {
      // no permission, no clock event
    }
  };

  const onShiftButtonClick = async () => {
    const staff = getStaff(shift);
    if (!isSetNotFalse(staff.clockin)) {
      await startClockEvent(clockinShiftRequest(shift, latitude, longitude, shift.disable_gps_check));
      return;
    }
    const action = clockoutShiftRequest(shift, latitude, longitude, shift.disable_gps_check);
    setChecking(true);
    let noteCount = 0;
    try {
      const reply = await request(NoteApi.getNotes(shift.id));
      noteCount = Array.isArray(reply?.data) ? reply.data.length : 0;
    } catch {
      // notes that cannot be read must not keep the worker from clocking out: ask as for a shift without any
    }
    if (noteCount === 0) {
      alert(
        'Notes',
        'Continue Without Adding Notes?',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Continue', onPress: () => void startClockEvent(action) },
        ],
        { cancelable: false },
      );
    } else {
      void startClockEvent(action);
    }
    setChecking(false);
  };

  const onShiftAcceptClick = () => {
    if (hasId(shift)) dispatch(confirmShiftRequest(shift.id, '', 1));
  };

  const onShiftDeclineClick = (reason: string) => {
    if (hasId(shift)) dispatch(confirmShiftRequest(shift.id, reason, 0));
  };

  if (renderPlaceholderOnly || lazyLoaded) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colours.primary} testID="shiftHomeLoading" />
      </View>
    );
  }

  const toList = (route: string) => () => navigation.navigate(route, { shift: shift.id, name: shift.title });
  const staff = getStaff(shift);
  const { count: absentCount, absent } = checkAbsent(shift);
  const client = shift.clients[0];
  const hasMap = parseCoordinates(shift.coordinates) !== null;
  const breakTime = Number(shift.break_time ?? 0);
  const dropOff = dropOffText(shift);
  const repeatLabel = shift.repeat !== null && shift.repeat !== undefined && isPending(shift.pending_confirmation)
    ? `Repeats ${shift.repeat}`
    : null;

  let foot: React.ReactNode = null;
  // a placeholder is not yet the shift: nothing to clock or answer until it has loaded
  if (isSetNotFalse(shift.start)) {
    if (shift.pending_confirmation) {
      foot = (
        <ShiftConfirmationBar
          onShiftAcceptClick={onShiftAcceptClick}
          onShiftDeclineClick={onShiftDeclineClick}
          busy={Boolean(shift.confirmationBusy)}
        />
      );
    } else if (!isSetNotFalse(staff.clockout)) {
      foot = (
        <ShiftButton
          status={shift.status}
          clockinBusy={shift.clockinBusy}
          clockoutBusy={shift.clockoutBusy}
          checking={checking}
          staff={staff}
          onShiftButtonClick={() => void onShiftButtonClick()}
        />
      );
    }
  }

  return (
    <View style={styles.container}>
      <ScrollView testID="shiftView" style={styles.container}>
        <View style={[styles.mapBox, { height: height / 3.5 }]}>
          {hasMap ? (
            <ShiftMap
              coordinates={shift.coordinates}
              address={shift.address}
              onSelectMap={() => void linkToNativeMap(shift.coordinates, shift.address)}
            />
          ) : (
            <Text style={styles.noMap}>No Map Available!</Text>
          )}
        </View>

        <View style={styles.boxes}>
          <Pressable
            style={styles.box}
            onPress={staff.seeAll ? toList(AppRoute.WORKER_LIST) : undefined}
            testID="shiftStaffBox"
            accessibilityRole="button"
          >
            <Text style={styles.boxTitle}>STAFF</Text>
            <View style={styles.person}>
              {staff.avatar ? <Image source={{ uri: staff.avatar }} style={styles.avatar} accessibilityLabel={staff.name} /> : null}
              <View>
                <Text style={styles.name}>{staff.name}</Text>
                {staff.seeAll ? <Text style={styles.seeAll}>See All</Text> : null}
              </View>
            </View>
          </Pressable>

          <Pressable style={styles.box} onPress={toList(AppRoute.CLIENT_LIST)} testID="shiftClientBox" accessibilityRole="button">
            <Text style={styles.boxTitle}>
              CLIENT
              {absent ? <Text style={{ color: colours.absent }}>{` (${absentCount})`}</Text> : null}
            </Text>
            {client ? (
              <View style={styles.person}>
                {client.avatar ? <Image source={{ uri: client.avatar }} style={styles.avatar} accessibilityLabel={client.name} /> : null}
                <View>
                  <Text style={styles.name}>{client.name}</Text>
                  <Text style={[styles.seeAll, absent && { color: colours.absent }]} testID="clientSeeAll">
                    See All
                  </Text>
                </View>
              </View>
            ) : (
              <Text style={styles.noClient}>No Client</Text>
            )}
          </Pressable>
        </View>

        <DetailRow
          icon="ios-calendar"
          title="DATE"
          desc={localFormat(shift.start, 'dddd')}
          info={localFormat(shift.start, 'MMM Do YYYY')}
          label={repeatLabel}
          testID="shiftDate"
        />
        <DetailRow
          icon="ios-time"
          title="TIME"
          desc={`${localFormat(shift.start, 'h:mm A')} - ${localFormat(shift.end, 'h:mm A')}`}
          info={breakTime > 0 ? ` ${shift.break_time} min` : undefined}
          infoIcon={breakTime > 0 ? 'md-cafe' : null}
          testID="shiftTime"
        />
        <DetailRow icon="ios-compass" title="LOCATION" desc={shift.address ?? ''} testID="shiftLocation" />
        {dropOff !== null ? <DetailRow icon="ios-compass" title="DROP OFF" desc={dropOff} testID="shiftDropOff" /> : null}
        <Pressable style={styles.descRow} onPress={toList(AppRoute.SHIFT_DESC)} testID="shiftDescription" accessibilityRole="button">
          <Icon name="md-list" size={20} style={styles.descIcon} />
          <Text style={styles.descTitle}>DESCRIPTION</Text>
          <Icon name="chevron-forward-outline" size={20} color={colours.primary} style={styles.chevron} />
        </Pressable>
      </ScrollView>
      {foot}
      {shift.confirmationBusy ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  mapBox: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  noMap: { fontSize: 30, color: colours.softRed, textAlign: 'center' },
  boxes: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colours.lightBorder },
  box: { flex: 1, padding: 10, minHeight: 90 },
  boxTitle: { fontWeight: 'bold', color: colours.primary, marginBottom: 6 },
  person: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18, marginRight: 8, backgroundColor: colours.avatarGround },
  name: { color: 'black' },
  seeAll: { color: 'red', fontSize: 12 },
  noClient: { textAlign: 'center', color: 'black', marginTop: 10 },
  descRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  descIcon: { width: 28 },
  descTitle: { flex: 1, fontWeight: 'bold', color: colours.primary },
  chevron: { marginLeft: 'auto' },
});

export default ShiftHomeScene;
