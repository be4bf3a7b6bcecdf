import { FormControl } from '../../../common/form/form_control';
import { logger } from '../../../common/logger';
import { isIpAddress } from '../../../common/network_address';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import {
  type OpiConfig,
  opiConfigJson,
  type PrinterConfig,
  printerConfigJson,
} from '../../../models/pos/pos_register';
import type { ViewContext } from '../../dialog/view_context';
import { openFormControlDialog, openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import { ReactiveTextField } from '../../form/reactive_text_field';

/** An address as typed: the host before the first ":", and the port after it when it is a whole number. */
export function parsedAddress(text: string): { readonly hostname: string; readonly port?: number } {
  const [hostname = '', port] = text.split(':');
  return { hostname, port: integerText(port) };
}

/** A whole number as typed; none for anything else. */
export function integerText(text: string | undefined): number | undefined {
  return text !== undefined && /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The text of an address: the host and ":" and the port when it has both; the host alone; empty. */
export function addressText(hostname: string | undefined, port: number | undefined): string {
  if (!hostname) return '';
  return port === undefined ? hostname : `${hostname}:${port}`;
}

/** Asks for one line of text; none when dismissed, the empty text when saved empty. */
function askText(
  context: ViewContext,
  texts: HierarchycalLocalizations,
  { label, hint, initial }: { readonly label: string; readonly hint?: string; readonly initial: string },
): Promise<string | undefined> {
  return openFormControlResponsiveDialog<string>(
    context,
    (control) => (
      <ReactiveTextField<string>
        formControl={control}
        label={label}
        helperText={hint}
        autoFocus
        maxLines={1}
      />
    ),
    {
      initialValue: initial === '' ? undefined : initial,
      defaultValue: '',
      title: label,
      label,
      actionTitle: texts.controls.common.save,
      always: true,
      fullscreenDialog: false,
    },
  );
}

/** Asks for an address: none when dismissed, no host when saved empty, else the host and port typed. */
async function askAddress(
  context: ViewContext,
  texts: HierarchycalLocalizations,
  hostname: string | undefined,
  port: number | undefined,
): Promise<{ readonly hostname?: string; readonly port?: number } | undefined> {
  const text = await askText(context, texts, {
    label: texts.controls.ipAddress.label,
    hint: texts.controls.ipAddress.hint,
    initial: addressText(hostname, port),
  });
  if (text === undefined) return undefined;
  return text === '' ? {} : parsedAddress(text);
}

/** Asks for the receipt printer's address: none when dismissed, an empty connection when saved empty. */
export async function askPrinterConfig(
  context: ViewContext,
  texts: HierarchycalLocalizations,
  current: PrinterConfig | undefined,
): Promise<PrinterConfig | undefined> {
  const config = await askAddress(context, texts, current?.hostname, current?.port);
  if (config?.hostname !== undefined) logger.debug(printerConfigJson(config));
  return config;
}

/**
 * Asks for the card terminal's address and then its device port: none when dismissed, an empty
 * connection when saved empty; a dismissed device port is none.
 */
export async function askOpiConfig(
  context: ViewContext,
  texts: HierarchycalLocalizations,
  current: OpiConfig | undefined,
): Promise<OpiConfig | undefined> {
  const address = await askAddress(context, texts, current?.hostname, current?.terminalPort);
  if (address?.hostname === undefined) return address;
  const devicePort = await askText(context, texts, {
    label: texts.controls.devicePort.label,
    initial: current?.devicePort === undefined ? '' : String(current.devicePort),
  });
  const config = {
    hostname: address.hostname,
    terminalPort: address.port,
    devicePort: integerText(devicePort),
  };
  logger.debug(opiConfigJson(config));
  return config;
}

/**
 * Asks for the customer display's address: the text typed (trimmed); none when dismissed or used
 * empty. Only an IPv4 or IPv6 address can be used: the register reaches the display by it.
 */
export async function askDisplayAddress(
  context: ViewContext,
  texts: HierarchycalLocalizations,
  current: string | undefined,
): Promise<string | undefined> {
  const label = texts.controls.ipAddress.label;
  const control = new FormControl<string>(current, {
    validators: [
      ({ value }) => {
        const text = typeof value === 'string' ? value.trim() : '';
        return text === '' || isIpAddress(text) ? null : { ipAddress: true };
      },
    ],
  });
  const text = await openFormControlDialog<string>(
    context,
    () => (
      <ReactiveTextField<string>
        formControl={control}
        label={label}
        autoFocus
        maxLines={1}
        showErrorsOnceChanged
        errorMessages={(errors) => (errors.ipAddress ? texts.controls.ipAddress.invalid : undefined)}
      />
    ),
    { control, title: null, label, actionTitle: texts.controls.common.use, submitOnEnter: true },
  );
  return text?.trim();
}
