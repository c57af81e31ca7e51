import { NOT_IMPLEMENTED } from '../src/platform/channels/transport';
import { CAPACITOR_UNIMPLEMENTED, HANDLER_WAIT_MS, UNNAMED_ERROR } from '../src/platform/native/native_channel_transport';

/**
 * The rules of the `MethodChannels` plugin that no single channel carries: threads, native types,
 * errors, order, time-outs and reloads. The values the app itself applies come from its code.
 */
export function renderHostRules(): string {
  const handlerWait = `${HANDLER_WAIT_MS / 1000} s`;
  return `## Threads

All plugin methods of a shell run on one serial thread or queue: on Android the bridge's plugin
thread (\`Bridge\`'s \`HandlerThread\`), on iOS the plugin's dispatch queue (by default the bridge's
serial queue). \`invoke\` and \`reply\` therefore never run at the same time.

- **Never block in \`invoke\`.** Keep the \`PluginCall\` / \`CAPPluginCall\` (\`call.setKeepAlive(true)\` /
  \`bridge.saveCall(call)\` where the call outlives the method), start the work elsewhere, and resolve
  or reject the call later from that work. A host method that waits inside \`invoke\` for something
  the app answers through \`reply\` deadlocks: the QR scanner's \`scan\`, for example, asks the app
  \`isValid\` about the payload and must not wait for that answer on the plugin thread.
- **One serial context for calls into the app.** Raise the \`methodCall\` events and handle the
  app's \`reply\` calls from one serial context (a serial queue or the main thread), in the order the
  SDK produced the events; the app starts handling them in that order.

## Native types

| Value | Android (\`JSObject\` / \`JSArray\`) | iOS (\`JSObject\` / \`JSArray\`, \`[String: Any]\`) |
|---|---|---|
| none | \`JSONObject.NULL\` inside lists and maps; read with \`opt\`, test with \`isNull\` | \`NSNull()\` inside lists and maps |
| boolean | \`Boolean\` | \`NSNumber\` (\`as? Bool\`); test \`CFGetTypeID(value) == CFBooleanGetTypeID()\` where a number and a boolean must be told apart |
| integer | \`Integer\` or \`Long\`; read with \`optLong\` | \`NSNumber\` (\`as? Int\`) |
| text, list, map | \`String\`, \`JSArray\`, \`JSObject\` | \`String\`, \`[Any]\`, \`[String: Any]\` |

A reply of none is \`call.resolve(new JSObject().put("result", JSONObject.NULL))\` on Android and
\`call.resolve(["result": NSNull()])\` on iOS; a plain \`call.resolve()\` without \`result\` is read as
none too. An argument of none arrives as \`JSONObject.NULL\` or \`NSNull\`, never as a missing key.

## Errors

The app tells no error code from another: every rejected \`invoke\` is a failed call, and the
service that made it falls back to the value its channel's table gives (the device clock, an empty
map, false, the empty text). A reply whose shape is not the contract's is a failed call too.

| What the shell does | What the app sees |
|---|---|
| \`call.reject(message, code)\` | a failed call with that code |
| \`call.reject(message)\` without a code | a failed call with the code \`${UNNAMED_ERROR}\` |
| \`call.unimplemented()\` (code \`${CAPACITOR_UNIMPLEMENTED}\`) | a failed call with the code \`${NOT_IMPLEMENTED}\` |
| a channel or method the shell does not know: reject with \`${NOT_IMPLEMENTED}\` | a failed call with the code \`${NOT_IMPLEMENTED}\` |
| no answer at all | nothing: the call stays open until the app's own bound for that method, where it has one |

Calls into the app are answered with \`reply({id, error: {code, message}})\` when the app cannot
take them: \`${NOT_IMPLEMENTED}\` when the channel has no handler ${handlerWait} after the call came (a call
that comes earlier waits for its handler, so a push token sent at start-up is taken), \`${UNNAMED_ERROR}\`
when the handler failed.

## Time-outs

The shell sets no time-out on its calls into the app: the app answers a call only when its
handling is done, which can take as long as a dialog waits for the user. Keep every open call and
resolve it when the answer comes, however late; an answer for an id that is no longer open is
dropped. The app bounds its own waits for the host where the channel tables below say so; a host
answer after that bound is dropped by the app, so the shell must not count on it.

## Reloads and new activities

The page can be replaced while the native process lives on: on Android a new activity (after
\`finish()\`, or a configuration change not declared in \`android:configChanges\`) builds a new bridge
and page, and \`Bridge.onDestroy\` quits the plugin thread, so a call the old page made too late
(an \`exit\` on its way out) never reaches the shell; on iOS \`webViewWebContentProcessDidTerminate\`
calls \`bridge.reset()\` and reloads the page in the same bridge.

- The app's open \`invoke\` calls die with the old page: finish their native work, and drop the
  result.
- The shell's open calls into the app are never answered: on the new page's first \`methodCall\`
  listener (or at \`handleOnDestroy\` / the reload) treat them as unanswered, and send again what the
  new page must know (the current push token).
- The new page starts the SDK with \`init\` while the SDK may still run from the old page: the
  shell's SDK side takes \`init\` on a running SDK as a restart (end the session, start again), so
  the user lands on the login.
`;
}
