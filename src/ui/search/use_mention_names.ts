import { useEffect, useRef, useState } from 'react';
import { logger } from '../../common/logger';
import { NameModelService } from '../../services/name_model_service';
import type { StreamSubscription } from '../../services/replaying_subject';
import type { MentionNameState } from './mention_styling';

/**
 * Whether the mentioned names exist, looked up in the short names once each for the life of the
 * field: none while a lookup runs, true once the name's document is there, false when the server
 * has no such name or the lookup failed. Answers after the field is gone change nothing.
 */
export function useMentionNames(
  names: readonly string[],
  service: NameModelService = NameModelService.instance,
): ReadonlyMap<string, MentionNameState> {
  const [states, setStates] = useState<ReadonlyMap<string, MentionNameState>>(() => new Map());
  const subscriptions = useRef(new Map<string, StreamSubscription>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const running = subscriptions.current;
    return () => {
      mounted.current = false;
      for (const cancel of running.values()) cancel();
      running.clear();
    };
  }, []);
  const key = names.join('\n');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the names are read through their joined key
  useEffect(() => {
    const fresh = names.filter((name) => !subscriptions.current.has(name));
    if (fresh.length === 0) return;
    const settle = (name: string, exists: boolean) => {
      if (!mounted.current) return;
      setStates((current) => (current.get(name) === exists ? current : new Map(current).set(name, exists)));
    };
    setStates((current) => {
      const next = new Map(current);
      for (const name of fresh) next.set(name, undefined);
      return next;
    });
    for (const name of fresh) {
      const cancel = service.get(name).listen(
        (snapshot) => {
          if (snapshot.hasData) settle(name, true);
          else if (!snapshot.isFromCache) settle(name, false);
        },
        (error) => {
          logger.debug(`mention lookup of ${name}: ${String(error)}`);
          settle(name, false);
        },
      );
      subscriptions.current.set(name, cancel);
    }
  }, [key, service]);
  return states;
}
