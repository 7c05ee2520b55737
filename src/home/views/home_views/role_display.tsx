const ROLE_NAMES: ReadonlyMap<number, string> = new Map([
  [1, 'Super Admin/VP/Project Leader'],
  [2, 'Unit Head/Office Director'],
  [3, 'Faculty Office Staff'],
  [4, 'Respondents/General Public'],
]);

/** Staff roles (1 to 3) may answer a downloaded form again on the same device. */
export const hasInterviewMode = (roleId: number): boolean => roleId <= 3;

export function roleName(roleId: number): string {
  return ROLE_NAMES.get(roleId) ?? 'Unknown Role';
}

export function RoleDisplay({ roleId }: { roleId: number }) {
  return <div className="home-role">Role: {roleName(roleId)}</div>;
}
