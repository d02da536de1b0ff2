// GET accommodation/{id}, place/{id}, event/{id}: one full record.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import type { PoiKind } from '../db/catalogue.ts';
import { ApiError, pathId, withOrigin } from '../http.ts';

const NOT_FOUND: Record<PoiKind, string> = {
  accommodation: 'Struttura non trovata.',
  place: 'Bene culturale o ambientale non trovato.',
  event: 'Evento non trovato.',
};

export function poiDetailRoutes(app: FastifyInstance, { catalogue, settings }: Context): void {
  for (const kind of ['accommodation', 'place', 'event'] as const) {
    app.get<{ Params: { id: string } }>(`/api/v1/${kind}/:id`, async (request) => {
      const row = catalogue.poi(kind, pathId(request.params.id, NOT_FOUND[kind]));
      if (!row) throw new ApiError(404, NOT_FOUND[kind]);
      const record = withOrigin({ id: row.id, ...row.record }, settings.publicUrl);
      return { data: { [kind]: [record] } };
    });
  }
}
