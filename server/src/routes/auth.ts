// auth/register, auth/login, auth/me (and DELETE auth/me, to close one's own account).
import type { FastifyInstance } from 'fastify';
import { bearer } from '../auth/accounts.ts';
import type { Context } from '../context.ts';
import { ApiError, fields, requiredText, textField } from '../http.ts';

export function authRoutes(app: FastifyInstance, { accounts }: Context): void {
  app.post('/api/v1/auth/register', async (request) => {
    const body = fields(request.body);
    const user = await accounts.register({
      name: textField(body, 'name') ?? '',
      lastname: textField(body, 'lastname') ?? '',
      email: textField(body, 'email') ?? '',
      password: textField(body, 'password') ?? '',
    });
    return { data: { user: { name: user.name, lastname: user.lastname, email: user.email } } };
  });

  app.post('/api/v1/auth/login', async (request) => {
    const body = fields(request.body);
    const email = requiredText(body, 'email');
    // An empty password is a wrong password, as the app allows sending one; a missing field is a bad request.
    const password = textField(body, 'password');
    if (password === undefined) throw new ApiError(406, 'Il campo password è obbligatorio.');
    const { token, expiresAt } = await accounts.login(email, password);
    return { data: { auth: { token, token_type: 'Bearer', expires_at: new Date(expiresAt).toISOString() } } };
  });

  app.get('/api/v1/auth/me', async (request) => {
    const user = accounts.userOf(bearer(request.headers.authorization));
    return { data: { user: { id: user.id, name: user.name, lastname: user.lastname, email: user.email } } };
  });

  app.delete('/api/v1/auth/me', async (request) => {
    const user = accounts.userOf(bearer(request.headers.authorization));
    accounts.remove(user.email);
    return { data: { deleted: true } };
  });
}
