// The view state of the area registration screen: the fields and their checks, the two address
// look-ups behind one debounce, the held point with its marker, the radius, and the save.
import { Keyboard } from 'react-native';

import type { AreaEntity } from '@/feature/device_management/domain/entities/area_entity';
import { defaultMarker, type MapMarker } from '@/feature/device_management/presentation/map_marker';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { TextEditingController } from '@/global_widget/custom_input_form_field';
import { ChangeNotifier } from '@/lib/change_notifier';
import { logDebug } from '@/lib/log';
import type { Geocoder } from '@/platform/geocoder';
import type { Geolocation } from '@/platform/geolocation';
import type { LatLng, MapController } from '@/platform/map_view';
import { isGranted, type Permissions } from '@/platform/permissions';
import { Validator } from '@/utils/validator';

import type { RegisterAreaProvider } from './register_area_provider';
import { maskZipCode } from './zip_code_mask';

export const RADIUS_MIN = 200;
export const RADIUS_MAX = 1000;
/** The zoom at which a placed point is shown. */
export const AREA_MAP_ZOOM = 13;
/** How long typing must pause before an address look-up starts, in ms. */
export const LOOK_UP_DEBOUNCE_MS = 500;

const LOCATION = 'locationWhenInUse' as const;

/** Six decimals, as written and read back. */
const round6 = (value: number) => Number(value.toFixed(6));

export interface RegisterAreaFormDeps {
  areas: RegisterAreaProvider;
  geocoder: Geocoder;
  permissions: Permissions;
  geolocation: Geolocation;
  /** Read at each use: a child sees the area only. */
  isChild: () => boolean;
}

export interface RegisterAreaTarget {
  /** Edit mode; absent: a new area for `userIdChildSelected`. */
  area?: AreaEntity;
  userIdChildSelected?: string;
}

export class RegisterAreaForm extends ChangeNotifier {
  readonly name = new TextEditingController();
  readonly zipCode = new TextEditingController();
  readonly address = new TextEditingController();
  readonly detail = new TextEditingController();
  nameError = '';
  zipCodeError = '';
  detailError = '';
  /** Under the address: the chosen address has not been placed on the map. */
  addressError = '';
  radius: number;
  point: LatLng | undefined;
  marker: MapMarker | undefined;
  isZipCodePanelShown = false;
  isAddressPanelShown = false;
  /** A save was held back for want of a chosen address: the panels ask for a choice. */
  isChoiceAsked = false;
  /** A suggestion was chosen and its point is not placed yet. */
  private pointStale = false;
  /** Counts chosen suggestions: only the newest one's point is placed. */
  private choice = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private map: MapController | undefined;
  private closed = false;

  constructor(
    private readonly deps: RegisterAreaFormDeps,
    private readonly target: RegisterAreaTarget,
  ) {
    super();
    const area = target.area;
    this.radius = RADIUS_MIN;
    if (area) {
      this.name.text = area.areaName ?? '';
      this.address.text = area.address ?? '';
      this.detail.text = area.detailAddress ?? '';
      this.zipCode.text = area.zipCode === undefined ? '' : maskZipCode(area.zipCode);
      // The slider cannot show a radius outside its range.
      this.radius = Math.min(RADIUS_MAX, Math.max(RADIUS_MIN, area.radius ?? RADIUS_MIN));
    }
  }

  /** After the first frame: the device's position for a new area, the area's own point otherwise. */
  async start(): Promise<void> {
    if (!(await this.locationAllowed())) return;
    const area = this.target.area;
    if (!area) {
      let position: LatLng;
      try {
        position = await this.deps.geolocation.getCurrentPosition();
      } catch (e) {
        logDebug(`no current position: ${String(e)}`);
        return;
      }
      // A suggestion chosen meanwhile decides the centre.
      if (!this.closed && this.choice === 0) await this.placePoint(position);
    } else if (area.latitude !== undefined && area.longitude !== undefined) {
      await this.placePoint({ latitude: area.latitude, longitude: area.longitude }, { isSelectFromZipCode: true });
    }
  }

  /** The permission as it stands, else asked for up to twice. */
  private async locationAllowed(): Promise<boolean> {
    const { permissions } = this.deps;
    try {
      if (isGranted((await permissions.status([LOCATION]))[LOCATION])) return true;
      for (let ask = 0; ask < 2; ask++) {
        if (isGranted((await permissions.request([LOCATION]))[LOCATION])) return true;
      }
    } catch (e) {
      logDebug(`location permission failed: ${String(e)}`);
    }
    return false;
  }

  /** Puts the marker and the held point at `point`, fills the address from it unless told not to, and shows it. */
  async placePoint(point: LatLng, { isSelectFromZipCode = false } = {}): Promise<void> {
    this.isZipCodePanelShown = false;
    this.isAddressPanelShown = false;
    this.marker = defaultMarker(point);
    this.point = { latitude: round6(point.latitude), longitude: round6(point.longitude) };
    this.pointStale = false;
    this.addressError = '';
    this.isChoiceAsked = false;
    this.notifyListeners();
    if (!isSelectFromZipCode) {
      const place = await this.deps.areas.addressOfPoint(point.latitude, point.longitude);
      if (!place || this.closed) return;
      this.zipCode.text = place.zipCode;
      this.address.text = place.address;
      this.notifyListeners();
    }
    void this.map?.animateCamera(point, AREA_MAP_ZOOM);
  }

  nameChanged(text: string): void {
    this.nameError = Validator.validateRequiredAreaName(text.trim(), S.current) ?? '';
    this.notifyListeners();
  }

  zipCodeChanged(text: string): void {
    this.zipCodeError = Validator.validateZipcode(text.trim(), S.current);
    this.notifyListeners();
    this.schedule(() => this.lookUpZipCode(text));
  }

  detailChanged(text: string): void {
    this.detailError = Validator.validateRequiredAreaAddressDetail(text.trim(), S.current) ?? '';
    this.notifyListeners();
    const address = this.address.text.trim();
    this.schedule(() => this.lookUpAddress(text, address));
  }

  /** One timer for both look-ups: a new one of either kind replaces the one waiting. */
  private schedule(lookUp: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      lookUp();
    }, LOOK_UP_DEBOUNCE_MS);
  }

  private lookUpZipCode(text: string): void {
    this.isZipCodePanelShown = text.trim() !== '' && this.zipCodeError === '';
    this.notifyListeners();
    if (this.isZipCodePanelShown) void this.deps.areas.fetchAddressByZipcode(text);
  }

  private lookUpAddress(detail: string, address: string): void {
    this.isAddressPanelShown = detail.trim() !== '' && this.detailError === '';
    this.notifyListeners();
    if (this.isAddressPanelShown) void this.deps.areas.fetchListAddressByLocation(detail, address, this.zipCode.text);
  }

  chooseZipCodeSuggestion(suggestion: string): Promise<void> {
    this.address.text = suggestion;
    this.isZipCodePanelShown = false;
    this.isChoiceAsked = false;
    return this.placeChosen(this.address.text);
  }

  /** The chosen place centres the area; the detail keeps what the parent typed. */
  chooseAddressSuggestion(suggestion: string): Promise<void> {
    this.isAddressPanelShown = false;
    this.isChoiceAsked = false;
    return this.placeChosen(suggestion);
  }

  /** The chosen address moves the centre once the geocoder has placed it; until then the point is stale. */
  private async placeChosen(text: string): Promise<void> {
    Keyboard.dismiss();
    const choice = ++this.choice;
    this.pointStale = true;
    this.notifyListeners();
    let first: LatLng | undefined;
    try {
      [first] = await this.deps.geocoder.locationFromAddress(text);
    } catch (e) {
      logDebug(`no point for the chosen address: ${String(e)}`);
    }
    if (!first || choice !== this.choice || this.closed) return;
    await this.placePoint(first, { isSelectFromZipCode: true });
  }

  setRadius(value: number): void {
    if (this.deps.isChild()) return;
    this.radius = value;
    this.notifyListeners();
  }

  mapCreated(controller: MapController): void {
    this.map = controller;
  }

  zoom(step: 1 | -1): void {
    void this.map?.zoomBy(step);
  }

  /** Checks the fields again and saves the area; on success `leave` closes the screen. */
  async submit(leave: () => void): Promise<void> {
    Keyboard.dismiss();
    const s = S.current;
    const name = this.name.text.trim();
    const zipCode = this.zipCode.text.trim();
    const address = this.address.text.trim();
    const detail = this.detail.text.trim();
    this.nameError = Validator.validateRequiredAreaName(name, s) ?? '';
    this.detailError = Validator.validateRequiredAreaAddressDetail(detail, s) ?? '';
    this.zipCodeError = Validator.validateZipcode(zipCode, s);
    const panelShown = this.isZipCodePanelShown || this.isAddressPanelShown;
    if (this.pointStale) this.addressError = s.validateAddressNotExist;
    else if (address === '' && !panelShown) this.addressError = s.requiredSelectAreaAddressZipCode;
    const point = this.point;
    const valid = this.nameError === '' && this.detailError === '' && this.zipCodeError === '';
    const placed = address !== '' && point !== undefined && !this.pointStale;
    // A shown panel asks for its choice from now on.
    if (panelShown) this.isChoiceAsked = true;
    this.notifyListeners();
    if (!valid || !placed || panelShown) return;
    const write = {
      areaName: name,
      zipCode,
      latitude: point.latitude,
      longitude: point.longitude,
      address,
      detailAddress: detail,
      radius: Math.round(this.radius),
    };
    const { area, userIdChildSelected } = this.target;
    const { areas } = this.deps;
    const saved = () => {
      leave();
      CustomFlushBar.showSuccess(area ? s.messageUpdateAreaSuccess : s.messageRegisterAreaSuccess);
      const childId = area ? area.userId : userIdChildSelected;
      if (childId !== undefined) void areas.fetchListArea(childId);
    };
    const failed = () => CustomFlushBar.showFailed(area ? s.messageUpdateAreaFail : s.messageRegisterAreaFail);
    if (area) await areas.updateArea(area.id ?? '', write, failed, saved);
    else await areas.createNewArea(userIdChildSelected ?? '', write, failed, saved);
  }

  /** Leaving the screen: the look-up waiting is dropped; those sent still finish. */
  close(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.map = undefined;
  }
}
