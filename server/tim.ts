// The IM paths of the local back-end: the relay the local IM adapter signs in to, its files, and
// the user signatures it accepts.

import type { FastifyInstance } from 'fastify';
import { imRelayPath } from '../src/platform/im/local_im_protocol';
import { genUserSig } from '../src/platform/im/user_sig';
import { currentDoctor } from './auth';
import { fail, ok } from './envelope';
import type { Store } from './store';
import { doctorImId, imRelay } from './tim_state';
import { body, field } from './form_body';

export function registerTim(app: FastifyInstance, store: Store): void {
  app.get(imRelayPath, { websocket: true }, (socket, request) => {
    const base = `${request.protocol}://${request.headers.host ?? request.hostname}`;
    imRelay(store).attach(socket, base);
  });

  app.get<{ Params: { uuid: string } }>('/im/files/:uuid', async (request, reply) => {
    const file = imRelay(store).file(request.params.uuid);
    if (!file) return reply.code(404).send();
    return reply.type(file.mime).send(file.bytes);
  });

  // The doctor's own signature: for the IM sign-in, and for the video room ("zq_doctor_" + id).
  app.post('/api/doctor/tencent/sign', async (request) => {
    const doctor = currentDoctor(request);
    const relay = imRelay(store);
    const asked = field(body(request), 'user_id');
    const identifier = asked === `zq_doctor_${doctor.id}` ? asked : doctorImId(doctor);
    return ok({
      sign: genUserSig(relay.key, identifier, Math.floor(Date.now() / 1000)),
      sdk_id: relay.key.sdkAppId,
    });
  });

  // Development only (the back-end listens on loopback): a patient's message or a server card
  // arrives in a consultation, so a chat can be tried by hand in npm start.
  if (app.devRoutes)
    app.post('/dev/im/post', { config: { public: true } }, async (request) => {
      const b = body(request);
      const relay = imRelay(store);
      const groupId = field(b, 'group_id');
      const group = relay.groups.get(groupId);
      if (!group) return fail(404, '群组不存在');
      const ext = b.ext;
      const posted =
        ext !== undefined && ext !== null
          ? relay.postCustom(groupId, typeof ext === 'string' ? ext : (ext as Record<string, unknown>))
          : relay.postText(
              groupId,
              [...group.members].find((m) => m.startsWith('zq_user_')) ?? '',
              field(b, 'text'),
            );
      return ok({ msg_id: posted?.msgID ?? '' });
    });
}
