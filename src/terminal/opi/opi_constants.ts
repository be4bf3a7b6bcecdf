/** The default namespace of the card terminal protocol's schemas. */
export const opiNamespace = 'http://www.nrf-arts.org/IXRetail/namespace';

/** Every request names the register's application so. */
export const opiApplicationSender = 'DURIDADA';

export const xmlDeclaration = '<?xml version="1.0" encoding="UTF-8"?>';
