/** The device-preference keys of the camera views: the name, behind the caller's prefix and "_". */
export const CameraViewReferences = {
  key(name: string, prefix: string | undefined): string {
    return prefix === undefined ? name : `${prefix}_${name}`;
  },
  lensDirection: 'camera_lens_direction',
  zoom: 'camera_zoom',
  exposureOffset: 'camera_exposure_offset',
  deviceOrientation: 'camera_device_orientation',
};
