// What the control API's service-wide delay and fault rules do to a request: hold it, hang it,
// cut it, answer for the route (a status, a body, malformed or wrongly shaped JSON), or spoil the
// route's own answer with bad list elements.

import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ControlState } from '../control';
import { MALFORMED_JSON, withBadElements, WRONG_SHAPE, type Fault } from '../faults';
import { errorForStatus, json, type Reply } from '../http';
import type { LoggedRequest } from './requestLog';
import { resetConnection, send } from './reply';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How a fault shows in the request log. */
function describeFault(fault: Fault): string {
  if (fault.hang) return 'hang';
  if (fault.reset) return 'reset';
  if (fault.malformed) return 'malformed';
  if (fault.wrongShape) return 'wrong-shape';
  if (fault.badElements) return 'bad-element';
  if (fault.status !== undefined || fault.body !== undefined)
    return `status ${fault.status ?? 200}`;
  return `delay ${fault.delay}`;
}

/**
 * Holds a request whose path the service-wide delay names. False when the request is over by
 * then: closed by the client, or cut because an outage began meanwhile.
 */
export async function applyServiceDelay(
  state: ControlState,
  path: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<boolean> {
  if (!state.delay || !state.delay.pattern.test(path)) return true;
  await sleep(state.delay.ms);
  if (response.destroyed) return false;
  if (state.outage) {
    resetConnection(request);
    return false;
  }
  return true;
}

/**
 * Applies a fault rule's fault. True when the fault has dealt with the request (answered, hung or
 * cut it, or the client left during its delay); false when the route is to answer, as after a
 * plain delay or for bad elements (see `spoiled`).
 */
export async function applyFault(
  state: ControlState,
  fault: Fault,
  entry: LoggedRequest,
  request: IncomingMessage,
  response: ServerResponse,
  cors: Record<string, string>,
): Promise<boolean> {
  entry.fault = describeFault(fault);
  if (fault.delay) await sleep(fault.delay);
  if (response.destroyed) return true;
  if (fault.hang) {
    state.hanging.add(response);
    response.on('close', () => state.hanging.delete(response));
    return true;
  }
  if (fault.reset) {
    resetConnection(request);
    return true;
  }
  const reply = faultReply(fault);
  if (!reply) return false;
  send(response, reply, cors);
  return true;
}

/** The answer a fault gives in place of the route's, if it gives one. */
function faultReply(fault: Fault): Reply | undefined {
  if (fault.malformed)
    return { status: 200, body: MALFORMED_JSON, type: 'application/json;charset=utf-8' };
  if (fault.wrongShape) return json(WRONG_SHAPE);
  if (fault.status !== undefined || fault.body !== undefined) {
    const status = fault.status ?? 200;
    return fault.body !== undefined ? json(fault.body, status) : errorForStatus(status);
  }
  return undefined;
}

/** A good JSON answer, with bad elements slipped into its lists when the fault asks for them. */
export function spoiled(reply: Reply, fault: Fault | undefined): Reply {
  if (fault?.badElements && reply.type === undefined && reply.status < 300)
    return { ...reply, body: withBadElements(reply.body) };
  return reply;
}
