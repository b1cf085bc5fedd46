// One request, start to end: read it, let the control API or an outage take it, log it, apply a
// service delay or fault rule, then answer from the API or the site.

import type { IncomingMessage, ServerResponse } from 'node:http';

import { ReplyError, tmdbError, type Reply } from '../http';
import type { StandinContext } from './context';
import { answerControl } from './controlApi';
import { answerPreflight, corsHeaders } from './cors';
import { applyFault, applyServiceDelay, spoiled } from './faultReplies';
import { parseRequest, readBody, type ParsedRequest } from './incoming';
import { resetConnection, send } from './reply';
import { logRequest, type LoggedRequest } from './requestLog';
import { answerSite } from './site';
import { answerApi, isApiPath } from './tmdbApi';

export async function handleRequest(
  context: StandinContext,
  request: IncomingMessage,
  response: ServerResponse,
) {
  const { state } = context;
  const parsed = parseRequest(request);
  if (!parsed) return send(response, tmdbError('notFound'), {});
  // The service is down: every request but the control API loses its connection, as when
  // the network or TMDB is gone. Nothing is logged, as nothing reached the service.
  if (state.outage && !parsed.isControl) {
    request.resume();
    resetConnection(request);
    return;
  }
  const cors = corsHeaders(request);
  if (parsed.method === 'OPTIONS') return answerPreflight(request, response, cors);

  const { text: bodyText, tooLarge } = await readBody(request);
  if (parsed.isControl) return answerControl(context, request, response, parsed, bodyText, cors);

  const entry = logRequest(context, response, parsed, bodyText);
  if (tooLarge) return send(response, tmdbError('bodyTooLarge'), cors);

  if (!(await applyServiceDelay(state, parsed.path, request, response))) return;
  const rule = state.faults.take(parsed.method, parsed.path, parsed.query);
  if (rule && (await applyFault(state, rule.fault, entry, request, response, cors))) return;

  send(response, spoiled(answer(context, request, parsed, bodyText, entry), rule?.fault), cors);
}

/** The API's or the site's answer; a handler's thrown TMDB error, or a 500 when it fails. */
function answer(
  context: StandinContext,
  request: IncomingMessage,
  parsed: ParsedRequest,
  bodyText: string,
  entry: LoggedRequest,
): Reply {
  try {
    return isApiPath(parsed.path)
      ? answerApi(context, request, parsed, bodyText, entry)
      : answerSite(context, request, parsed, bodyText);
  } catch (error) {
    if (error instanceof ReplyError) return error.reply;
    console.error('stand-in: request failed', parsed.method, parsed.path, error);
    return tmdbError('internal');
  }
}
