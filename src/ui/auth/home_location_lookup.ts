import { useEffect, useRef, useState } from 'react';
import { debounceTime, distinctUntilChanged, filter } from 'rxjs';
import type { FormControl } from '../../common/form/form_control';
import type { LocationModel } from '../../models/firestore/location_model';
import { NameDataType } from '../../models/firestore/name_data_type';
import type { NamedDocument } from '../../models/firestore/name_model';
import type { DataSnapshot } from '../../services/data_snapshot';
import { LocationModelService } from '../../services/location_model_service';
import { NameModelService } from '../../services/name_model_service';
import type { StreamSubscription, ValueStream } from '../../services/replaying_subject';

/** Typing waits this long before a home gym is looked up. */
export const homeLocationDebounceMillis = 300;
/** Shorter texts name no gym: no lookup starts for them. */
const shortestName = 4;

/** Where the lookup reads short names and gyms. */
export interface HomeLocationSources {
  names(name: string): ValueStream<DataSnapshot<NamedDocument>>;
  locations(id: string): ValueStream<DataSnapshot<LocationModel>>;
}

const liveSources: HomeLocationSources = {
  names: (name) => NameModelService.instance.get(name),
  locations: (id) => LocationModelService.instance.get(id),
};

/**
 * The gym that the home location field names, live: 300 ms after typing stops, the short name's
 * document and then the gym it points to are listened to, each replacing the listener of an earlier
 * text; the gym counts once its short name equals the field's text. Any change of the text forgets
 * the gym found before; a missing name or gym leaves none.
 */
export function useHomeLocation(
  control: FormControl<string>,
  sources: HomeLocationSources = liveSources,
): LocationModel | undefined {
  const [home, setHome] = useState<LocationModel | undefined>(undefined);
  const homeRef = useRef(home);
  useEffect(() => {
    let nameListener: StreamSubscription | undefined;
    let gymListener: StreamSubscription | undefined;
    const stopGym = () => {
      gymListener?.();
      gymListener = undefined;
    };
    const stop = () => {
      stopGym();
      nameListener?.();
      nameListener = undefined;
    };
    const resolve = (location: LocationModel | undefined) => {
      homeRef.current = location;
      setHome(location);
    };
    const subscription = control.valueChanges
      .pipe(
        distinctUntilChanged(),
        filter((value): value is string => {
          // The text a found gym wrote into the field names that gym already.
          if (value && value === homeRef.current?.locationName) return false;
          stop();
          resolve(undefined);
          return (value ?? '').length >= shortestName;
        }),
        debounceTime(homeLocationDebounceMillis),
      )
      .subscribe((value) => {
        stop();
        nameListener = sources.names(value).listen(
          (snapshot) => {
            const named = snapshot.data;
            if (named === undefined) return;
            stopGym();
            if (named.datatype !== NameDataType.locations || !named.id) return;
            gymListener = sources.locations(named.id).listen(
              (gym) => {
                const location = gym.data;
                if (location !== undefined && location.locationName === control.value) resolve(location);
              },
              () => undefined,
            );
          },
          () => undefined,
        );
      });
    return () => {
      subscription.unsubscribe();
      stop();
    };
  }, [control, sources]);
  return home;
}
