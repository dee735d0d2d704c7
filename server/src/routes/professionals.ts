/*
 * Routes for finding farriers and for a professional's own services and working hours. Each
 * handler first checks who is asking, then parses the input, then hands over to the professionals
 * modules with the database and, where time matters, the current clock reading. The `me` routes
 * take the id from the signed-in user and never from the request, so a professional reads and
 * changes only their own records.
 */
import { requireOwner, requireProfessional, requireUser } from '../http/auth';
import type { RouteModule } from '../http/context';
import { notFound } from '../http/problems';
import { parseInput } from '../http/validation';
import { availabilityOf, availabilityQuery } from '../professionals/availability';
import { findBookableProfessional } from '../professionals/directory';
import { farrierSearchQuery, searchFarriers } from '../professionals/farrier_search';
import { myFarriers } from '../professionals/my_farriers';
import {
  offeredServiceJson,
  replaceServices,
  servicesOf,
  servicesUpdateSchema,
} from '../professionals/service_catalogue';
import { saveWorkingHours, workingHoursJson, workingHoursOf, workingHoursSchema } from '../professionals/working_hours';

interface ProfessionalParams {
  id: string;
}

export const professionalsRoutes: RouteModule = (api, ctx) => {
  api.get('/professionals', async (request) => {
    const user = await requireUser(request);
    return searchFarriers(ctx.db, user, parseInput(farrierSearchQuery, request.query, 'query'), ctx.clock());
  });

  api.get('/professionals/mine', async (request) => {
    const owner = await requireOwner(request);
    return myFarriers(ctx.db, owner.id, ctx.clock());
  });

  api.get<{ Params: ProfessionalParams }>('/professionals/:id/availability', async (request) => {
    await requireUser(request);
    const { from, to } = parseInput(availabilityQuery, request.query, 'query');
    // The dates are parsed before this lookup, so a bad range is reported even when the id is
    // unknown.
    const professional = await findBookableProfessional(ctx.db, request.params.id);
    if (!professional) throw notFound('This farrier could not be found.');
    return { days: await availabilityOf(ctx.db, professional.id, from, to, ctx.clock()) };
  });

  api.get('/professionals/me/services', async (request) => {
    const professional = await requireProfessional(request);
    // `servicesOf` takes a list of ids and answers with a map keyed by id; a professional with no
    // entry in it gets an empty list.
    return ((await servicesOf(ctx.db, [professional.id])).get(professional.id) ?? []).map(offeredServiceJson);
  });

  api.put('/professionals/me/services', async (request) => {
    const professional = await requireProfessional(request);
    const input = parseInput(servicesUpdateSchema, request.body);
    // Parsing comes first, so input that is refused leaves the stored services as they were. The
    // answer has the same shape as the GET above.
    return (await replaceServices(ctx.db, professional.id, input, ctx.clock())).map(offeredServiceJson);
  });

  api.get('/professionals/me/working-hours', async (request) => {
    const professional = await requireProfessional(request);
    return workingHoursJson(await workingHoursOf(ctx.db, professional.id));
  });

  api.put('/professionals/me/working-hours', async (request) => {
    const professional = await requireProfessional(request);
    const hours = parseInput(workingHoursSchema, request.body);
    // Answers with the hours that the save returned, in the form the GET gives.
    return workingHoursJson(await saveWorkingHours(ctx.db, professional.id, hours, ctx.clock()));
  });
};
