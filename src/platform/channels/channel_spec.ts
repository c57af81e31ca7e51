import type { Infer, Schema } from './schema';

export type Direction = 'appToHost' | 'hostToApp';

export interface MethodSpec<D extends Direction = Direction, A extends Schema<unknown> = Schema<unknown>, R extends Schema<unknown> = Schema<unknown>> {
  readonly direction: D;
  readonly args: A;
  readonly reply: R;
  /** One sentence for the host's developers: what the call means and when it comes. */
  readonly about: string;
}

export interface ChannelSpec {
  readonly name: string;
  readonly about: string;
  readonly methods: Readonly<Record<string, MethodSpec>>;
}

export function appToHost<A extends Schema<unknown>, R extends Schema<unknown>>(args: A, reply: R, about: string): MethodSpec<'appToHost', A, R> {
  return { direction: 'appToHost', args, reply, about };
}

export function hostToApp<A extends Schema<unknown>, R extends Schema<unknown>>(args: A, reply: R, about: string): MethodSpec<'hostToApp', A, R> {
  return { direction: 'hostToApp', args, reply, about };
}

type MethodsOf<S extends ChannelSpec> = S['methods'];

export type MethodNames<S extends ChannelSpec, D extends Direction> = {
  [M in keyof MethodsOf<S>]: MethodsOf<S>[M] extends MethodSpec<D> ? M : never;
}[keyof MethodsOf<S>] & string;

export type ArgsOf<S extends ChannelSpec, M extends keyof MethodsOf<S>> = Infer<MethodsOf<S>[M]['args']>;
export type ReplyOf<S extends ChannelSpec, M extends keyof MethodsOf<S>> = Infer<MethodsOf<S>[M]['reply']>;

/** A call from the host: one of the contract's host → app methods, or a method it does not know. */
export type HostCall<S extends ChannelSpec> =
  | { [M in MethodNames<S, 'hostToApp'>]: { method: M; arguments: unknown } }[MethodNames<S, 'hostToApp'>]
  | { method: string; arguments: unknown };
