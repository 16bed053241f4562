import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import type { SubUserName } from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';
import { TextEditingController } from '@/global_widget/custom_input_form_field';

/** The name fields of the device list: one for the sub-parent, one per child position. */
export class DeviceNameFields {
  readonly subParent = new TextEditingController();
  /** Until the first tap, the sub-parent's field follows the loaded name. */
  private subParentTouched = false;
  private readonly children: TextEditingController[] = [];

  /** The field of the child at `index`, made with `name` the first time it is asked for. */
  child(index: number, name: string | undefined): TextEditingController {
    let field = this.children[index];
    if (!field) {
      field = new TextEditingController(name ?? '');
      this.children[index] = field;
    }
    return field;
  }

  /** The user has tapped the sub-parent's field: from now on it keeps what is typed. */
  touchSubParent(): void {
    this.subParentTouched = true;
  }

  /** Follows the loaded sub-parent's name while the field was never tapped. */
  followSubParent(subParent: UserDeviceEntity | undefined): void {
    if (!this.subParentTouched) this.subParent.setText(subParent?.userName ?? '');
  }

  /** Fills every field again from the lists as they now stand. */
  refill(subParents: readonly UserDeviceEntity[], children: readonly UserDeviceEntity[]): void {
    const subParent = subParents[0];
    if (subParent) this.subParent.setText(subParent.userName ?? '');
    children.forEach((device, index) => this.child(index, device.userName).setText(device.userName ?? ''));
    this.children.length = Math.min(this.children.length, children.length);
  }

  /** Every shown device with the text of its field, as typed: the sub-parent first, then the children. */
  names(subParent: UserDeviceEntity | undefined, children: readonly UserDeviceEntity[]): SubUserName[] {
    const names: SubUserName[] = [];
    if (subParent) names.push({ id: subParent.id ?? '', userName: this.subParent.text });
    children.forEach((device, index) =>
      names.push({ id: device.id ?? '', userName: this.child(index, device.userName).text }),
    );
    return names;
  }
}
