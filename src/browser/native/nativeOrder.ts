/**
 * Props and view commands reach a native view by different paths, and Fabric runs the commands of
 * a frame before its prop changes. A command that must follow a prop change waits for this: two
 * frames after the commit, the frame that applied the props is over.
 */
export const nativeOrder = {
  afterPropsApplied(run: () => void): void {
    requestAnimationFrame(() => requestAnimationFrame(run));
  },
};
