/*
 * Serves member accounts over HTTP: one-time codes, sign-in, sign-up, an availability check,
 * profile changes and deletion. Signing in or up takes two requests: the first sends a code for a
 * purpose, the second checks it for the same purpose, and signedIn then stores the device token,
 * merges the guest's cart and issues the session token. Outcomes such as an unknown number are
 * returned with a status in the body, while malformed values throw an HttpError. Profile changes
 * and deletion start from requireMember and handle the picture file alongside the database row.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  createMember,
  deleteMember,
  issueToken,
  setDeviceToken,
  updateProfile,
  phoneKey,
  requireMember,
  userByEmail,
  userByPhone,
  userRecord,
  type UserRow,
} from '../members';
import { checkCode, codeRefusals, sendCode } from '../oneTimeCodes';
import { pictureFormat } from '../pictureCheck';
import { idText, objectSchema, phoneValue, shortText } from './schemas';
import { HttpError, publicBase, type ServiceContext } from '../serviceContext';
import { mergeGuestProducts } from '../stores/cartStore';

type Product = { itemId: string; quantity: number; variationId?: string };

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The const assertion keeps the literal types from which the type provider derives the type of
 * request.body; without it the handlers would lose the shape of a product.
 */
const productsSchema = {
  type: 'array',
  maxItems: 200,
  items: objectSchema(
    {
      itemId: idText,
      quantity: { type: 'integer', minimum: 1, maximum: 10_000 },
      variationId: idText,
    },
    ['itemId', 'quantity'],
  ),
} as const;

const deviceTokenValue = shortText(4096);

/** What both code checks send: the code, the push token and the guest's dishes. */
const verifyFields = {
  phoneNumber: phoneValue,
  otp: { type: 'integer', minimum: 0, maximum: 99_999 },
  deviceToken: deviceTokenValue,
  deviceTokenIos: deviceTokenValue,
  products: productsSchema,
} as const;

export const ALREADY_REGISTERED = 'User with this phone number or EmailId already exists.';

/**
 * The returned number is the form used for lookups and codes, so text and number input meet:
 * '0987654321' and 987654321 both give 987654321.
 */
function phoneOrRefuse(value: string | number): number {
  const phone = phoneKey(value);
  if (phone === null) throw new HttpError(400, 'Please enter a valid 10-digit phone number.');
  return phone;
}

/**
 * Removes outer spaces but keeps the letter case, so callers store the address as it was typed.
 */
function emailOrRefuse(value: string): string {
  const email = value.trim();
  if (!emailPattern.test(email)) throw new HttpError(400, 'Please enter a valid email address.');
  return email;
}

/** Names of stored pictures: random now; earlier ones began with the member's id. */
export function uploadNamePattern(): RegExp {
  return /^([a-f0-9]{24}-[A-Za-z0-9_-]{16}|[a-f0-9]{32})\.(jpg|png|webp)$/;
}

function removeUpload(ctx: ServiceContext, imageUrl: string | null): void {
  const name = imageUrl?.split('/uploads/')[1];
  // The name comes from a stored URL, so it must match the pattern in full before it is joined to
  // the directory. A name with a slash or with '..' stops here, as does a null imageUrl.
  if (!name || !uploadNamePattern().test(name)) return;
  // Removal is not awaited and its errors are dropped: a leftover file does not fail the request,
  // and force makes a missing file no error at all.
  fs.rm(path.join(ctx.settings.uploadDir, name), { force: true }, () => {});
}

/** Registered under /auth, beside the address routes. */
/**
 * The app reads only 400 in the body as a refusal of a sign-in or sign-up: a malformed body and a
 * refused value say it too, as the route's own refusals do.
 */
function refusalSaysStatus(
  error: Error & { statusCode?: number; validation?: unknown },
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  // Anything other than a validation error or a 400 is thrown again, which hands it to the
  // enclosing error handler with its own status.
  if (!error.validation && error.statusCode !== 400) throw error;
  return reply.code(400).send({ status: 400, message: error.message });
}

export async function accountRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: ServiceContext },
): Promise<void> {
  const { db } = ctx;
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();

  // The device token and the cart are written in one transaction, so either both are kept or
  // neither. The session token is issued after it, so a failed merge throws before a token exists.
  function signedIn(user: UserRow, deviceToken: string, products: Product[]) {
    db.transaction(() => {
      // An absent token arrives as an empty string, which must not overwrite the device already
      // stored for the member.
      if (deviceToken) {
        setDeviceToken(db, user._id, deviceToken);
      }
      mergeGuestProducts(db, user._id, products);
    })();
    return issueToken(ctx, user._id);
  }

  routes.post(
    '/loginOtp',
    { schema: { body: objectSchema({ phoneNumber: phoneValue }) } },
    async (request) => {
      const phone = phoneOrRefuse(request.body.phoneNumber);
      // Answered before sendCode runs, so an unknown number is sent no code.
      if (!userByPhone(ctx, phone)) {
        return {
          status: 404,
          message: 'No account found with this phone number. Please sign up first.',
        };
      }
      // The purpose given here must be the one that /login passes to checkCode, or the code will
      // not be accepted there.
      await sendCode(ctx, phone, 'signin', request.ip);
      return { status: 200, message: 'OTP sent successfully' };
    },
  );

  routes.post(
    '/signupOtp',
    {
      schema: { body: objectSchema({ emailId: shortText(254, 1), phoneNumber: phoneValue }) },
    },
    async (request) => {
      const phone = phoneOrRefuse(request.body.phoneNumber);
      const email = emailOrRefuse(request.body.emailId);
      if (userByPhone(ctx, phone) || userByEmail(ctx, email)) {
        return { status: 409, message: ALREADY_REGISTERED };
      }
      await sendCode(ctx, phone, 'signup', request.ip);
      return { status: 200, message: 'OTP sent successfully' };
    },
  );

  routes.post(
    '/login',
    {
      errorHandler: refusalSaysStatus,
      schema: {
        body: objectSchema(verifyFields, ['phoneNumber', 'otp']),
      },
    },
    async (request) => {
      const { otp, deviceToken = '', products = [] } = request.body;
      const phone = phoneOrRefuse(request.body.phoneNumber);
      const user = userByPhone(ctx, phone);
      // The app reads only 400 in the body as a refusal, so every refusal here says 400.
      if (!user) return { status: 400, message: 'No account found with this phone number.' };
      // Runs after the account lookup, so a request for an unknown number never reaches the code
      // check. A result other than 'ok' is the key of the message to return.
      const check = checkCode(ctx, phone, 'signin', otp);
      if (check !== 'ok') return { status: 400, message: codeRefusals[check] };
      const token = signedIn(user, deviceToken, products);
      return { status: 200, message: 'Logged in successfully', token, user: userRecord(user) };
    },
  );

  routes.post(
    '/signup',
    {
      errorHandler: refusalSaysStatus,
      schema: {
        body: objectSchema(
          { ...verifyFields, name: shortText(80, 1), emailId: shortText(254, 1) },
          ['name', 'emailId', 'phoneNumber', 'otp'],
        ),
      },
    },
    async (request) => {
      const { otp, deviceToken = '', products = [] } = request.body;
      const name = request.body.name.trim();
      // The schema's minimum length lets a name of spaces through, so it is tested again after
      // trimming.
      if (!name) throw new HttpError(400, 'Please enter your name.');
      const phone = phoneOrRefuse(request.body.phoneNumber);
      const email = emailOrRefuse(request.body.emailId);
      // Repeats the test made in /signupOtp, because the number or address may have been
      // registered since the code was sent. It stands before checkCode, so this refusal does not
      // use up the code.
      if (userByPhone(ctx, phone) || userByEmail(ctx, email)) {
        return { status: 400, message: ALREADY_REGISTERED };
      }
      const check = checkCode(ctx, phone, 'signup', otp);
      if (check !== 'ok') return { status: 400, message: codeRefusals[check] };
      const user = createMember(db, { name, emailId: email, phoneNumber: phone });
      // The member must exist first, because the device token and the guest's dishes are stored
      // under the new id.
      const token = signedIn(user, deviceToken, products);
      return {
        status: 200,
        message: 'Signed up successfully',
        token,
        createdUser: userRecord(user),
      };
    },
  );

  routes.post(
    '/check',
    {
      schema: {
        body: objectSchema({ phoneNumber: phoneValue, emailId: shortText(254, 1) }, []),
      },
    },
    async (request) => {
      const { phoneNumber, emailId } = request.body;
      // Equal answers mean that both fields are missing (true and true) or both are present (false
      // and false); exactly one field gets past this line.
      if ((phoneNumber === undefined) === (emailId === undefined)) {
        throw new HttpError(400, 'Send either a phone number or an email address.');
      }
      if (phoneNumber !== undefined) {
        const phone = phoneOrRefuse(phoneNumber);
        return { message: userByPhone(ctx, phone) ? 'Phone number is already registered' : '0' };
      }
      // The test above leaves emailId defined here, which the compiler cannot work out by itself,
      // hence the cast.
      const email = emailOrRefuse(emailId as string);
      return { message: userByEmail(ctx, email) ? 'Email is already registered' : '0' };
    },
  );

  routes.put('/updateProfile', async (request) => {
    const user = requireMember(request);
    if (!request.isMultipart()) throw new HttpError(400, 'Send the profile as a multipart form.');
    const fields: Record<string, string> = {};
    let upload: { buffer: Buffer; ext: string } | null = null;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // A second picture is refused even under the right part name, because upload is already
        // set by then.
        if (part.fieldname !== 'file' || upload) {
          throw new HttpError(400, 'Send one picture, in the part "file".');
        }
        // The file has to be read to its end before the loop can move on to the next part.
        const buffer = await part.toBuffer();
        const ext = pictureFormat(buffer, part.mimetype);
        if (!ext) throw new HttpError(400, 'The picture must be a JPEG, PNG or WebP image.');
        upload = { buffer, ext };
      } else {
        // When a field is repeated, the last value wins.
        fields[part.fieldname] = String(part.value);
      }
    }
    const name = (fields.name ?? '').trim();
    if (!name || name.length > 80) throw new HttpError(400, 'Please enter your name.');
    // E-mail and phone are shown but not editable; a different value is refused, not ignored.
    if (
      fields.emailId !== undefined &&
      fields.emailId.trim().toLowerCase() !== user.emailId.toLowerCase()
    ) {
      throw new HttpError(400, 'The email address cannot be changed here.');
    }
    // Compares numbers and not text, so the form's string can match the stored number. Input that
    // is no phone number gives null, which differs too and is refused.
    if (fields.phoneNumber !== undefined && phoneKey(fields.phoneNumber) !== user.phoneNumber) {
      throw new HttpError(400, 'The phone number cannot be changed here.');
    }
    let imageUrl = user.imageUrl;
    if (upload) {
      // 16 random bytes give 32 hexadecimal digits, the second form that uploadNamePattern
      // accepts. If the two drift apart, removeUpload will skip these files.
      const file = `${randomBytes(16).toString('hex')}.${upload.ext}`;
      fs.mkdirSync(ctx.settings.uploadDir, { recursive: true });
      fs.writeFileSync(path.join(ctx.settings.uploadDir, file), upload.buffer);
      // The old picture goes only after the new one is written, so a failed write leaves it in
      // place.
      removeUpload(ctx, user.imageUrl);
      imageUrl = `${publicBase(ctx, request)}/uploads/${file}`;
    }
    return userRecord(updateProfile(db, user._id, name, imageUrl));
  });

  routes.delete(
    '/delete',
    { schema: { body: objectSchema({ reason: shortText(200, 1), userId: idText }) } },
    async (request) => {
      const user = requireMember(request, request.body.userId);
      // The row was read before the deletion, so its imageUrl is still at hand for the next line.
      // If the deletion throws, the picture stays.
      deleteMember(db, user._id, request.body.reason);
      removeUpload(ctx, user.imageUrl);
      return { message: 'Account deleted successfully' };
    },
  );
}
