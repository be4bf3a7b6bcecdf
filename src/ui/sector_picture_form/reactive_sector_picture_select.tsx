import type { AbstractControl } from '../../common/form/abstract_control';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { useBoundControl } from '../form/reactive_form';
import { SectorPictureForm } from './sector_picture_form';

/**
 * A form field over a sector picture: the manager of the gym's sector pictures, whose selection becomes the
 * control's value as a change of the person's. `onChoose` hears a thumbnail chosen by a tap.
 */
export function ReactiveSectorPictureSelect({
  formControl,
  formControlName,
  onChoose,
  sector,
}: {
  readonly formControl?: AbstractControl<SectorPictureModel | undefined>;
  readonly formControlName?: string;
  readonly onChoose?: (picture: SectorPictureModel) => void;
  /** The sector chosen for the route: its pictures are shown first. */
  readonly sector?: string;
}) {
  const control = useBoundControl(formControl, formControlName);
  return (
    <SectorPictureForm
      onChanged={(picture) => control.setValue(picture, { markDirty: true })}
      onChoose={onChoose}
      sector={sector}
    />
  );
}
