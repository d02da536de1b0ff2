// auth/register, auth/login, auth/me (and DELETE auth/me, to close one's own account).
import type { FastifyInstance } from 'fastify';
import { bearer } from '../auth/accounts.ts';
import type { Context } from '../context.ts';
import { loginLimitMessage } from '../auth/rules.ts';
import { ApiError, fields, requiredText, textField } from '../http.ts';

export function authRoutes(app: FastifyInstance, { accounts }: Context): void {
  app.post('/api/v1/auth/register', async (request) => {
    const body = fields(request.body);
    const user = await accounts.register({
      // Their own rules say what is wrong with an overlong text (the body limit still holds).
      name: textField(body, 'name', Infinity) ?? '',
      lastname: textField(body, 'lastname', Infinity) ?? '',
      email: textField(body, 'email', Infinity) ?? '',
      password: textField(body, 'password', Infinity) ?? '',
    });
    return { data: { user: { name: user.name, lastname: user.lastname, email: user.email } } };
  });

  app.post('/api/v1/auth/login', async (request) => {
    const body = fields(request.body);
    const email = requiredText(body, 'email', Infinity);
    // An empty password is a wrong password, as the app allows sending one; a missing field is a bad request.
    const password = textField(body, 'password', Infinity);
    if (password === undefined) throw new ApiError(406, 'Il campo password è obbligatorio.');
    const tooLong = loginLimitMessage({ email, password });
    if (tooLong !== undefined) throw new ApiError(406, tooLong);
    const { token, expiresAt } = await accounts.login(email, password, request.ip);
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
