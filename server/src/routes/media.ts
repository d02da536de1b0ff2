// GET media/{name}.svg: the demo pictures, made on request and cached by the browser.
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http.ts';
import { PICTURE_NAME, pictureSvg } from '../media/pictures.ts';

export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const { name } = request.params;
    if (!PICTURE_NAME.test(name)) throw new ApiError(404, 'Immagine non trovata.');
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(pictureSvg(name));
  });
}
