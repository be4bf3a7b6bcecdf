import type { FastifyInstance } from 'fastify';
import { DocumentReadError } from '../../src/common/json_reading';
import { parentMessageMaxLength } from '../../src/models/firestore/comment_validators';
import { type Endpoint, endpoint } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { limitedText, requiredId } from './body_fields';
import { callerUid } from './caller_uid';
import { messageFields } from './message_fields';

interface OwnMessageKind {
  /** The endpoint's base, such as "/climb". */
  readonly base: string;
  /** The collection of the documents, such as "climbs". */
  readonly collection: string;
  /** The key naming the document in the request. */
  readonly parentKey: string;
}

/**
 * The change of the message of a send or a beta request by its author, stored as a new one is: its
 * markup, which is shown, and its text as typed, which the next edit starts from.
 */
export function ownMessageEndpoint(scope: FastifyInstance, kind: OwnMessageKind): Endpoint<unknown> {
  const database = scope.documentDatabase;
  return endpoint({
    path: `${kind.base}/message/update`,
    body: (json) => {
      const message = limitedText(json, 'message', parentMessageMaxLength);
      if (!/\S/.test(message)) throw new DocumentReadError('"message" must not be blank');
      return { parentId: requiredId(json, kind.parentKey), message };
    },
    handle: async ({ body, caller }) => {
      const uid = callerUid(caller);
      const fields = await messageFields(database, body.message);
      await database.runTransaction(async (transaction) => {
        const reference = database.doc(`${kind.collection}/${body.parentId}`);
        const data = (await transaction.get(reference)).data();
        if (data === undefined) throw badRequest('There is no such document.');
        if (data.uid !== uid) throw forbidden('Only its author changes this message.');
        transaction.set(reference, { ...fields, modified: Date.now() }, { merge: true });
      });
      return undefined;
    },
  });
}
