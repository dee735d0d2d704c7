/*
 * Lets a signed-in owner list, add, change and remove horses, manage their photos and read the
 * visit notes on them. Every handler settles who the owner is first and hands owner.id on, so the
 * lookups are bound to that owner. Changes to an existing horse or its photos run through onHorse,
 * which locks the horse, does the work and reloads it in one transaction, so the client gets the
 * horse back as changed. Adding and removing a horse use transactions of their own, and the plain
 * reads use none.
 */
import multipart from '@fastify/multipart';
import { horseVisitNotes } from '../bookings/visit_notes';
import { newId } from '../core/ids';
import {
  addHorsePhoto,
  deleteHorsePhoto,
  horsePhoto,
  MAX_HORSE_PHOTO_BYTES,
  PHOTO_NOT_FOUND,
  photoOrderSchema,
  reorderHorsePhotos,
} from '../horses/horse_photos';
import {
  HORSE_NOT_FOUND,
  horseInputSchema,
  insertHorse,
  refuseHorseBeyondCap,
  loadHorse,
  loadHorses,
  lockHorse,
  updateHorse,
  type HorseJson,
} from '../horses/horse_records';
import { removeHorse } from '../horses/horse_removal';
import { requireOwner } from '../http/auth';
import type { AppContext, RouteModule } from '../http/context';
import { fieldError, notFound } from '../http/problems';
import { sendPhoto } from '../http/photo_answer';
import { readPhotoPart } from '../http/photo_upload';
import { parseInput } from '../http/validation';
import type { Db } from '../db/database';

interface HorseParams {
  id: string;
}

interface PhotoParams extends HorseParams {
  photoId: string;
}

/**
 * Works on one of the owner's horses in a transaction that holds it, then answers the horse as
 * it stands. Another owner's horse is not found, exactly like one that never existed.
 */
async function onHorse(
  ctx: AppContext,
  ownerId: string,
  horseId: string,
  work: (tx: Db) => Promise<void>,
): Promise<HorseJson> {
  return ctx.db.transaction(async (tx) => {
    // The lock comes before the work, so ownership is settled and the horse is held while it
    // changes. With no such horse for this owner, the work is not called at all.
    if (!(await lockHorse(tx, ownerId, horseId))) throw notFound(HORSE_NOT_FOUND);
    // Photo callbacks pass only the horse id to their functions, so the lock above is what ties
    // those changes to the owner.
    await work(tx);
    // Reading through the same transaction shows the work's own changes. The cast holds as long as
    // the work leaves the horse in place, so a callback that removes the horse does not belong
    // here.
    return (await loadHorse(tx, ownerId, horseId)) as HorseJson;
  });
}

/** An owner's horses with their photos and the farriers' notes on them; owners only. */
export const horsesRoutes: RouteModule = async (api, ctx) => {
  // Multipart stays in this scope: only the photo upload reads it.
  await api.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_HORSE_PHOTO_BYTES, files: 1, fields: 10 } });

    scope.get('/horses', async (request) => {
      const owner = await requireOwner(request);
      return loadHorses(ctx.db, owner.id);
    });

    scope.post('/horses', async (request, reply) => {
      const owner = await requireOwner(request);
      const input = parseInput(horseInputSchema, request.body);
      const id = newId();
      // The cap check, the insert and the reload share one transaction, and the check must come
      // first, because afterwards the new horse would itself be among those counted.
      const horse = await ctx.db.transaction(async (tx) => {
        await refuseHorseBeyondCap(tx, owner.id);
        await insertHorse(tx, owner.id, id, input, ctx.clock());
        return (await loadHorse(tx, owner.id, id)) as HorseJson;
      });
      return reply.code(201).send(horse);
    });

    scope.put<{ Params: HorseParams }>('/horses/:id', async (request) => {
      const owner = await requireOwner(request);
      const input = parseInput(horseInputSchema, request.body);
      return onHorse(ctx, owner.id, request.params.id, (tx) => updateHorse(tx, owner.id, request.params.id, input));
    });

    scope.delete<{ Params: HorseParams }>('/horses/:id', async (request) => {
      const owner = await requireOwner(request);
      const cancelledBookings = await ctx.db.transaction((tx) =>
        removeHorse(tx, owner.id, request.params.id, ctx.clock()),
      );
      // Null means there was no such horse. Zero cancelled bookings is a valid result, so the test
      // is against null and not for a falsy value.
      if (cancelledBookings === null) throw notFound(HORSE_NOT_FOUND);
      return { cancelledBookings };
    });

    scope.post<{ Params: HorseParams }>('/horses/:id/photos', async (request, reply) => {
      const owner = await requireOwner(request);
      // The horse is checked before the upload is read: a stranger's upload is never stored.
      if (!(await loadHorse(ctx.db, owner.id, request.params.id))) throw notFound(HORSE_NOT_FOUND);
      // The upload is read outside any transaction, so a slow client does not keep the horse
      // locked while it sends.
      const bytes = await readPhotoPart(request, {
        maxBytes: MAX_HORSE_PHOTO_BYTES,
        refuse: (reason) => fieldError('file', reason),
      });
      // onHorse looks the horse up again, since it may have been removed while the upload was
      // being read.
      const horse = await onHorse(ctx, owner.id, request.params.id, (tx) =>
        addHorsePhoto(tx, request.params.id, bytes, ctx.clock()),
      );
      return reply.code(201).send(horse);
    });

    scope.put<{ Params: HorseParams }>('/horses/:id/photos/order', async (request) => {
      const owner = await requireOwner(request);
      const { photoIds } = parseInput(photoOrderSchema, request.body);
      return onHorse(ctx, owner.id, request.params.id, (tx) => reorderHorsePhotos(tx, request.params.id, photoIds));
    });

    scope.get<{ Params: PhotoParams }>('/horses/:id/photos/:photoId', async (request, reply) => {
      const owner = await requireOwner(request);
      const photo = await horsePhoto(ctx.db, owner.id, request.params.id, request.params.photoId);
      if (!photo) throw notFound(PHOTO_NOT_FOUND);
      return sendPhoto(request, reply, photo);
    });

    scope.delete<{ Params: PhotoParams }>('/horses/:id/photos/:photoId', async (request) => {
      const owner = await requireOwner(request);
      return onHorse(ctx, owner.id, request.params.id, async (tx) => {
        // Throwing inside the callback makes onHorse fail as well, so a missing photo gives a 404
        // and not the unchanged horse.
        if (!(await deleteHorsePhoto(tx, request.params.id, request.params.photoId))) throw notFound(PHOTO_NOT_FOUND);
      });
    });

    scope.get<{ Params: HorseParams }>('/horses/:id/notes', async (request) => {
      const owner = await requireOwner(request);
      // Without this check the notes query would run for a horse the owner does not have, and the
      // 404 would depend on what that query does.
      if (!(await loadHorse(ctx.db, owner.id, request.params.id))) throw notFound(HORSE_NOT_FOUND);
      return horseVisitNotes(ctx.db, owner.id, request.params.id);
    });
  });
};
