/*
 * Builds the XML answer to a parsed device request by echoing its attributes and its target as
 * received, with the result fixed to success.
 */
import { XMLBuilder } from 'fast-xml-parser';
import type { DeviceRequest } from './device_request';
import { xmlDeclaration } from './opi_constants';

/**
 * With suppressBooleanAttributes left on, an echoed value of "true" would be written as a bare
 * attribute name, which is not well-formed XML.
 */
const builder = new XMLBuilder({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  suppressEmptyNode: true,
  suppressBooleanAttributes: false,
});

/** The register's answer to a device request: always success, whatever it does with the request later. */
export function deviceResponseXml(request: DeviceRequest): string {
  // Absent values become empty text so that the attribute is still written.
  const element = builder.build({
    DeviceResponse: {
      '@_RequestType': request.requestType ?? '',
      '@_ApplicationSender': request.applicationSender ?? '',
      '@_WorkstationID': request.workstationId ?? '',
      '@_TerminalID': request.terminalId ?? '',
      '@_RequestID': request.requestId ?? '',
      '@_SequenceID': request.sequenceId ?? '',
      '@_OverallResult': 'Success',
      Output: { '@_OutDeviceTarget': request.output?.targetText ?? '', '@_OutResult': 'Success' },
    },
  });
  return `${xmlDeclaration}\n${element}`;
}
