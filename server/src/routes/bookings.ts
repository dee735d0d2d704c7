/*
 * Serves the booking list, new bookings, the steps a booking goes through and the photos of a
 * visit. Each handler first establishes who is asking, then checks the input, and leaves the rules
 * of a booking to the imported functions. Steps are run by `takeStep`, which gets the user, the
 * booking id, the step's name and the function that carries it out. Photos use `onBooking` in the
 * same way, while the list is streamed rather than built in memory.
 */
import multipart from '@fastify/multipart';
import {
  acceptBooking,
  cancelBooking,
  completeBooking,
  completeSchema,
  confirmBooking,
  declineBooking,
  declineSchema,
  onBooking,
  rateBooking,
  ratingSchema,
  takeStep,
} from '../bookings/booking_actions';
import { Readable } from 'node:stream';
import { bookingListJson, bookingListTag, type BookingJson } from '../bookings/booking_records';
import { bookingListWire, bookingWire } from '../bookings/booking_wire_schema';
import { bookingRequestSchema, createBookings } from '../bookings/create_bookings';
import { addVisitPhoto, MAX_PHOTO_BYTES, visitPhoto } from '../bookings/visit_photos';
import { requireOwner, requireUser } from '../http/auth';
import { answeredUnchanged } from '../http/etag';
import type { RouteModule } from '../http/context';
import { readPhotoPart } from '../http/photo_upload';
import { badRequest, notFound } from '../http/problems';
import { sendPhoto } from '../http/photo_answer';
import { parseInput } from '../http/validation';

interface BookingParams {
  id: string;
}

interface PhotoParams extends BookingParams {
  photoId: string;
}

export const bookingsRoutes: RouteModule = async (api, ctx) => {
  // Multipart stays in this scope: no other area accepts uploads through it.
  await api.register(async (scope) => {
    // `fileSize` stops an oversized upload while it is being read, using the same limit that
    // `readPhotoPart` is given below.
    await scope.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 10 } });

    scope.get('/bookings', { schema: { response: { 200: bookingListWire } } }, async (request, reply) => {
      const user = await requireUser(request);
      // Read once, so the tag and the list describe the same moment.
      const now = ctx.clock();
      // When the client already holds this version, the answer is complete here and the list is
      // not built.
      if (answeredUnchanged(request, reply, await bookingListTag(ctx.db, user.id, now))) return reply;
      // Streamed a page at a time, each booking through the schema's serializer.
      const serialize = reply.compileSerializationSchema(bookingWire);
      // Fastify doesn't apply a response schema to a stream, so the schema on the route has no
      // effect on this answer; each booking has to be serialized here.
      const json = bookingListJson(ctx.db, user.id, now, (booking: BookingJson) => serialize({ ...booking }));
      // A stream tells Fastify nothing about its content, so the type is set by hand.
      return reply.type('application/json; charset=utf-8').send(Readable.from(json));
    });

    scope.post('/bookings', async (request, reply) => {
      const owner = await requireOwner(request);
      // The role is settled before the body is parsed: someone who isn't an owner is refused
      // without seeing validation errors.
      const created = await createBookings(ctx, owner.id, parseInput(bookingRequestSchema, request.body));
      return reply.code(201).send(created);
    });

    scope.post<{ Params: BookingParams }>('/bookings/:id/confirm', async (request) =>
      takeStep(ctx, await requireUser(request), request.params.id, 'confirm', confirmBooking),
    );

    scope.post<{ Params: BookingParams }>('/bookings/:id/decline', async (request) => {
      const user = await requireUser(request);
      // A request without a body is read as an empty object, so the schema decides whether the
      // fields may be missing.
      const { reason } = parseInput(declineSchema, request.body ?? {});
      return takeStep(ctx, user, request.params.id, 'decline', declineBooking(reason));
    });

    scope.post<{ Params: BookingParams }>('/bookings/:id/cancel', async (request) =>
      takeStep(ctx, await requireUser(request), request.params.id, 'cancel', cancelBooking),
    );

    scope.post<{ Params: BookingParams }>('/bookings/:id/accept', async (request) =>
      takeStep(ctx, await requireUser(request), request.params.id, 'accept', acceptBooking),
    );

    scope.post<{ Params: BookingParams }>('/bookings/:id/complete', async (request) => {
      const user = await requireUser(request);
      const input = parseInput(completeSchema, request.body ?? {});
      // `completeBooking` is called with the input first and returns the function that `takeStep`
      // runs; declining and rating work the same way.
      return takeStep(ctx, user, request.params.id, 'complete', completeBooking(input));
    });

    scope.post<{ Params: BookingParams }>('/bookings/:id/rating', async (request) => {
      const user = await requireUser(request);
      const { stars } = parseInput(ratingSchema, request.body ?? {});
      return takeStep(ctx, user, request.params.id, 'rate', rateBooking(stars));
    });

    scope.post<{ Params: BookingParams }>('/bookings/:id/photos', async (request, reply) => {
      const user = await requireUser(request);
      // The visit and the step are checked before the upload is read: a stranger's upload is never read.
      await onBooking(ctx, user, request.params.id, 'addPhoto', async () => undefined);
      const bytes = await readPhotoPart(request, { maxBytes: MAX_PHOTO_BYTES, refuse: badRequest });
      // Checked a second time, because the booking may have changed while the upload was coming
      // in.
      const photo = await onBooking(ctx, user, request.params.id, 'addPhoto', addVisitPhoto(bytes));
      return reply.code(201).send(photo);
    });

    scope.get<{ Params: PhotoParams }>('/bookings/:id/photos/:photoId', async (request, reply) => {
      const user = await requireUser(request);
      // The look-up takes the user and the booking as well as the photo id, so knowing a photo's
      // id alone is not enough.
      const photo = await visitPhoto(ctx.db, user.id, request.params.id, request.params.photoId);
      if (!photo) throw notFound('This photo could not be found.');
      return sendPhoto(request, reply, photo);
    });
  });
};
