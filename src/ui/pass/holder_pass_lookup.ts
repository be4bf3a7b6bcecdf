import { PassDataModel, PassModel } from '../../models/firestore/pass_model';

/**
 * The pass `passId` as its holder `uid` may read it: a customer reads only passes that name them,
 * so the lookup names the holder too, and a pass of somebody else shows as not found. Without a
 * signed-in user there is nothing the user may read.
 */
export function holderPassLookup(passId: string, uid: string | undefined): PassModel | undefined {
  if (uid === undefined) return undefined;
  return new PassModel({ id: passId, data: new PassDataModel({ uid }) });
}
