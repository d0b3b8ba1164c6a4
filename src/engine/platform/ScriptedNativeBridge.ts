import { parseJniSignature, type NativeArg, type NativeBridge } from './NativeBridge';

export interface NativeCall {
  cls: string;
  method: string;
  signature: string;
  args: NativeArg[];
  /** What the call answered. */
  result: string | undefined;
  /** Set when the signature is malformed or does not fit the arguments (the real bridge would fail). */
  error?: string;
}

export type NativeAnswer = string | ((...args: NativeArg[]) => string | undefined | void);

/**
 * Stand-in for the native side in tests: records every call with its signature and answers
 * from a script keyed "cls.method" (or just "method"). Unscripted calls answer nothing.
 */
export class ScriptedNativeBridge implements NativeBridge {
  readonly calls: NativeCall[] = [];
  private readonly script = new Map<string, NativeAnswer>();

  constructor(script: Record<string, NativeAnswer> = {}) {
    for (const [k, v] of Object.entries(script)) this.script.set(k, v);
  }

  answer(key: string, a: NativeAnswer): this {
    this.script.set(key, a);
    return this;
  }

  callStaticMethod(cls: string, method: string, signature: string, ...args: NativeArg[]): string | undefined {
    const call: NativeCall = { cls, method, signature, args, result: undefined };
    this.calls.push(call);
    const sig = parseJniSignature(signature);
    if (!sig) call.error = `malformed signature "${signature}"`;
    else if (sig.params.length !== args.length) call.error = `signature "${signature}" takes ${sig.params.length} arguments, got ${args.length}`;
    if (call.error) return undefined;
    const a = this.script.get(`${cls}.${method}`) ?? this.script.get(method);
    const out = typeof a === 'function' ? a(...args) : a;
    // A void method answers nothing, whatever the script says.
    call.result = sig!.ret === 'V' || out === undefined || out === null ? undefined : String(out);
    return call.result;
  }

  /** Calls of one method (optionally of one class), in order. */
  callsOf(method: string, cls?: string): NativeCall[] {
    return this.calls.filter((c) => c.method === method && (cls === undefined || c.cls === cls));
  }
}
