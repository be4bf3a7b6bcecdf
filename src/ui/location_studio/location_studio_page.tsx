/*
 * Finds a gym's studio in two steps: the name's document gives the gym's id, and that id selects
 * the gym which the studio reads.
 */
import { LocationModelProvider } from '../../providers/location_model_provider';
import { NameModelProvider, useNameModel } from '../../providers/name_model_provider';
import { isDocumentId } from '../../routing/document_id';
import { StatusScreen } from '../../routing/status_screen';
import { LocationStudio } from './location_studio';

/**
 * A component of its own because `useNameModel` must run below the provider that the page sets up.
 */
function NamedLocationStudio() {
  const nameId = useNameModel()?.data?.id;
  return (
    <LocationModelProvider id={nameId}>
      <LocationStudio />
    </LocationModelProvider>
  );
}

/** The studio of the gym whose short name the path carries, resolved through the names collection. */
export function LocationStudioPage({ locationName }: { readonly locationName: string }) {
  // A name that cannot be a document id ends here, before any lookup.
  if (!isDocumentId(locationName)) return <StatusScreen code={404} />;
  return (
    <NameModelProvider key={locationName} id={locationName}>
      <NamedLocationStudio />
    </NameModelProvider>
  );
}
