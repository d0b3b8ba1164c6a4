export type NativeArg = string | number | boolean;

/** The reflection bridge to the Android wrapper: a static Java method by class, name and JNI signature. */
export interface NativeBridge {
  callStaticMethod(cls: string, method: string, signature: string, ...args: NativeArg[]): string | undefined;
}

export interface JniSignature {
  /** One JNI type code per parameter ('I', 'Z', 'F', 'Ljava/lang/String;' ...). */
  params: string[];
  ret: string;
}

/** Parses "(Ljava/lang/String;I)V"; null when malformed. */
export function parseJniSignature(sig: string): JniSignature | null {
  const m = /^\(([^)]*)\)(.+)$/.exec(sig);
  if (!m) return null;
  const params: string[] = [];
  const re = /\[*(?:[ZBCSIJFD]|L[^;]+;)/y;
  let body = m[1]!;
  while (body.length > 0) {
    re.lastIndex = 0;
    const t = re.exec(body);
    if (!t) return null;
    params.push(t[0]);
    body = body.slice(t[0].length);
  }
  const ret = m[2]!;
  if (ret !== 'V' && !new RegExp(`^${re.source}$`).test(ret)) return null;
  return { params, ret };
}
