// Small generated pictures (doctors' photos, certificates), so the demo never leaves loopback.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { clinicOf } from '../seed/clinic';
import type { SandboxStore } from '../store';

/**
 * Picked by number modulo the length, so a number keeps its colour: 9 % 7 is 2, the third entry.
 * Adding a colour shifts most of the others.
 */
const COLOURS = ['#2F80ED', '#27AE60', '#9B51E0', '#F2994A', '#EB5757', '#219653', '#56CCF2'];

/**
 * One pass over the text, so the ampersands it writes are not escaped again. The pattern and the
 * table must list the same characters, or a match would turn into "undefined".
 */
function escape(text: string): string {
  return text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);
}

/**
 * Only the initials are escaped; the colour is inserted raw and has to come from COLOURS.
 */
function portrait(initials: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="${colour}"/>
<circle cx="128" cy="100" r="48" fill="#ffffff" fill-opacity="0.35"/>
<path d="M40 256c0-52 40-84 88-84s88 32 88 84z" fill="#ffffff" fill-opacity="0.35"/>
<text x="128" y="118" font-family="sans-serif" font-size="44" font-weight="700" fill="#ffffff" text-anchor="middle">${escape(initials)}</text>
</svg>`;
}

function certificate(n: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="420" height="300" viewBox="0 0 420 300">
<rect width="420" height="300" fill="#FFF8E7" stroke="#C9A227" stroke-width="12"/>
<text x="210" y="120" font-family="serif" font-size="36" fill="#7A5C00" text-anchor="middle">Сертификат</text>
<text x="210" y="180" font-family="serif" font-size="22" fill="#7A5C00" text-anchor="middle">№ ${n}</text>
</svg>`;
}

export function staticImageRoutes(app: FastifyInstance, store: SandboxStore): void {
  app.get<{ Params: { kind: string; file: string } }>('/static/:kind/:file', async (request, reply) => {
    // Patients branch off before the number is parsed, since their photo is found by its whole
    // address.
    if (request.params.kind === 'patients') return patientPortrait(store, request.params.file, reply);
    // One to four digits, and leading zeros are dropped by Number: 7.svg and 007.svg both give 7.
    const m = /^(\d{1,4})\.svg$/.exec(request.params.file);
    if (!m) return reply.code(404).send({ message: 'Not Found' });
    const n = Number(m[1]);
    // Stays null for an unknown kind or a doctor nobody has, and both end in the same 404 below.
    let svg: string | null = null;
    if (request.params.kind === 'doctors') {
      const doctor = clinicOf(store).doctors.find((d) => d.photo === n);
      // Indexing an empty name gives undefined, which the fallback turns into no letter.
      if (doctor) svg = portrait(`${doctor.firstName[0] ?? ''}${doctor.lastName[0] ?? ''}`, COLOURS[n % COLOURS.length]!);
    } else if (request.params.kind === 'certificates') {
      // No record is looked up, so every number from 0 to 9999 has a certificate.
      svg = certificate(n);
    }
    if (svg === null) return reply.code(404).send({ message: 'Not Found' });
    return reply.header('content-type', 'image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(svg);
  });
}

/** A patient's photo, for the patients whose record names one of these addresses. */
function patientPortrait(store: SandboxStore, file: string, reply: FastifyReply) {
  // Compared as text, so 007.svg does not find a record that names 7.svg.
  const patient = clinicOf(store).patients.find((p) => p.avatar === `/static/patients/${file}`);
  if (!patient || !/^\d{1,4}\.svg$/.test(file)) return reply.code(404).send({ message: 'Not Found' });
  // The first letters of the first two words; a single-word name gives one letter.
  const initials = patient.name
    .split(' ')
    .slice(0, 2)
    .map((w) => w.slice(0, 1))
    .join('');
  // The colour follows the patient's id, not the number in the file name.
  return reply.header('content-type', 'image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(portrait(initials, COLOURS[patient.id % COLOURS.length]!));
}
