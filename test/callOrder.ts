/** Records, in order, the names of the calls made to the methods it tracks; the calls still run. */
export function callOrder() {
  const calls: string[] = [];
  const track = <T extends object>(target: T, method: keyof T & string, name: string) => {
    const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
    jest.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
      calls.push(name);
      return original(...args);
    }) as never);
  };
  return { calls, track };
}
