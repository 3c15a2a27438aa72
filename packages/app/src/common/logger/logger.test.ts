import { afterEach, describe, expect, it, vi } from "vitest";
import { appLog, gLogger, gLoggerNoStack, Level, maskSecrets, noOutputLogger, type LogOutput } from "./logger.ts";
import { Loggable, LoggerMixin } from "./logger_mixin.ts";

function capture(): { output: LogOutput; entries: Array<{ level: Level; text: string }> } {
  const entries: Array<{ level: Level; text: string }> = [];
  return { entries, output: { write: (level, lines) => entries.push({ level, text: lines.join("\n") }) } };
}

afterEach(() => vi.restoreAllMocks());

describe("loggers", () => {
  it("gLogger prints every level, with the caller's frame; noOutputLogger prints nothing", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(gLogger).toBe(gLoggerNoStack);
    gLogger.verbose("细节");
    gLogger.debug("注册服务");
    gLogger.error("未捕获的错误", new Error("boom"), "at here");
    noOutputLogger.error("不该出现");
    noOutputLogger.debug("不该出现");
    expect(debug).toHaveBeenCalledTimes(2);
    expect(debug.mock.calls[1]![0]).toContain("注册服务");
    expect(debug.mock.calls[1]![0]).toContain("logger.test.ts");
    expect(error.mock.calls[0]![0]).toMatch(/未捕获的错误[\s\S]*Error: boom[\s\S]*at here/);
  });

  it("prints the frame of the code that called it, through a level method or log itself", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    function registerServices() {
      gLogger.debug("注册服务");
    }
    function logDirectly() {
      gLogger.log(Level.debug, "直接");
    }
    registerServices();
    logDirectly();
    const frames = debug.mock.calls.map(([text]) => String(text).split("\n")[1]);
    expect(frames[0]).toMatch(/^│ #0 at registerServices \(.*logger\.test\.ts:\d+:\d+\)$/);
    expect(frames[1]).toMatch(/^│ #0 at logDirectly \(.*logger\.test\.ts:\d+:\d+\)$/);
  });

  it("a class logs through gLogger only while its switch is on", () => {
    class Quiet extends Loggable {}
    class Base {
      constructor(readonly id: number) {}
    }
    class Loud extends LoggerMixin(Base) {
      override enableLogger = true;
    }
    expect(new Quiet().logger).toBe(noOutputLogger);
    expect(new Loud(1).logger).toBe(gLogger);
    expect(new Loud(2).id).toBe(2);
  });

  it.each([
    ["Authorization: Bearer eyJhbGciOi.abc-def", "Authorization: Bearer ***"],
    ["grant_type=password&username=138&password=abc123", "grant_type=password&username=138&password=***"],
    ['{"accessToken":"t1","name":"张"}', '{"accessToken":"***","name":"张"}'],
    ["verifyCode=1234&phone=138", "verifyCode=***&phone=138"],
    ['{"REFRESH_TOKEN":"t2"}', '{"REFRESH_TOKEN":"***"}'],
    ["支付宝未安装", "支付宝未安装"],
  ])("masks secrets: %s", (given, expected) => {
    expect(maskSecrets(given)).toBe(expected);
  });
});

describe("appLog", () => {
  it("writes a text once, and an error with a stack a second time with the stack", () => {
    const a = capture();
    appLog("倒计时 3", a.output);
    expect(a.entries.map((e) => e.text)).toEqual(["[app_log] 倒计时 3"]);

    const b = capture();
    const err = new Error("失败");
    appLog(err, b.output);
    expect(b.entries).toHaveLength(2);
    expect(b.entries[1]!.text).toContain(err.stack!);
  });
});
