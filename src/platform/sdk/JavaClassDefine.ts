import { log, sys, type NativeArg } from '../../engine';

/** The state texts in which the native channel wrapper answers. */
export const AdState = {
  NONE: 'none',
  WAIT: 'wait',
  FINISH: 'finish',
  ERROR: 'error',
  CANCEL: 'cancel',
  UNKNOWN: 'unknown',
} as const;
export type AdStateText = typeof AdState[keyof typeof AdState];

/** The call builder of the static-method bridge. */
export class JavaParams {
  /** The ad wrapper class. */
  static readonly JAVA_PACKAGE_NAME = 'com/vq/vivoadsdk/VivoAdMgr';
  static readonly STRING = 'Ljava/lang/String;';
  static readonly INT = 'I';
  static readonly FLOAT = 'F';
  static readonly BOOL = 'Z';

  /** "(" + argument codes + ")" + return code. */
  static buildParams(argCodes = '', returnCode = 'V'): string {
    return `(${argCodes})${returnCode}`;
  }

  /** A static method of the ad wrapper class. */
  static callStaticMethod(method: string, signature: string, ...args: NativeArg[]): string {
    return JavaParams.callStaticMethodForClass(JavaParams.JAVA_PACKAGE_NAME, method, signature, ...args);
  }

  /**
   * A static method of any class. The answer is always a text: a void method, a missing bridge or
   * an answer that is not a text all read as "", which every poll takes as "not yet".
   */
  static callStaticMethodForClass(classPath: string, method: string, signature: string, ...args: NativeArg[]): string {
    const bridge = sys.native;
    if (!bridge) {
      log.warn(`JavaParams: no native bridge for ${classPath}.${method}`);
      return '';
    }
    let answer: unknown;
    try {
      answer = bridge.callStaticMethod(classPath, method, signature, ...args);
    } catch (err) {
      log.error(`JavaParams: ${classPath}.${method} ${signature} failed`, err);
      return '';
    }
    return typeof answer === 'string' ? answer : '';
  }
}

const GET_AD_STATE_SIG = JavaParams.buildParams(JavaParams.STRING + JavaParams.STRING, JavaParams.STRING);

/** The wrapper's state of one shown ad. */
export function getAdState(tag: string, adId: string): string {
  return JavaParams.callStaticMethod('getAdState', GET_AD_STATE_SIG, tag, adId);
}
