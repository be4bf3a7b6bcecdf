import type { ReactNode } from 'react';
import { FormControl } from '../../../common/form/form_control';
import type { FormGroup } from '../../../common/form/form_group';
import type { JsonMap } from '../../../common/json_map';
import {
  type DeviceValues,
  hostControl,
  portControl,
  RegisterDeviceSection,
  RegisterHostField,
  RegisterPortField,
  rebuiltDevice,
  useRegisterDeviceBlock,
} from './location_settings_register_device_block';

/** A register's device on the gym's network: switched on or off, reached at an address and a port. */
export interface NetworkDevice {
  readonly active?: boolean;
  readonly ip?: string;
  readonly port?: number;
  toJson(): JsonMap;
}

/** The members every network device's group has: its switch, its address and its port. */
export interface NetworkDeviceControls {
  readonly active: FormControl<boolean>;
  readonly ip: FormControl<string>;
  readonly port: FormControl<number>;
}

// biome-ignore lint/suspicious/noExplicitAny: the members of a record's group hold values of every kind.
type MoreControls = Record<string, FormControl<any>>;

/**
 * The block of a network device's section: its switch, address and port beside the device's own
 * members (`createControls`, filled by `read`), written over the device last loaded.
 */
export function useNetworkDeviceBlock<M extends NetworkDevice, C extends MoreControls>({
  formControl,
  fromJson,
  createControls,
  read,
}: {
  readonly formControl: FormControl<M>;
  readonly fromJson: (json: JsonMap) => M;
  readonly createControls: () => C;
  readonly read: (device: M | undefined) => DeviceValues<C>;
}) {
  return useRegisterDeviceBlock<M, NetworkDeviceControls & C>({
    formControl,
    createControls: () => ({
      active: new FormControl<boolean>(),
      ip: hostControl(),
      port: portControl(),
      ...createControls(),
    }),
    read: (device) =>
      ({
        active: device?.active ?? false,
        ip: device?.ip,
        port: device?.port,
        ...read(device),
      }) as DeviceValues<NetworkDeviceControls & C>,
    write: (loaded, values) => rebuiltDevice(loaded, values, fromJson),
  });
}

/** A network device's section: its switch, then its address and port rows above the device's own rows. */
export function NetworkDeviceSection({
  texts,
  group,
  controls,
  children,
}: {
  readonly texts: {
    readonly title: string;
    readonly ip: { readonly label: string };
    readonly port: { readonly label: string };
  };
  readonly group: FormGroup;
  readonly controls: NetworkDeviceControls;
  readonly children?: ReactNode;
}) {
  return (
    <RegisterDeviceSection title={texts.title} group={group} active={controls.active}>
      <RegisterHostField control={controls.ip} label={texts.ip.label} />
      <RegisterPortField control={controls.port} label={texts.port.label} />
      {children}
    </RegisterDeviceSection>
  );
}
