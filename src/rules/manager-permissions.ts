// The codes a landlord grants a manager, each opening one tile of the
// manager grid, in the order the permission page lists and sends them.
export const MANAGER_PERMISSIONS = [
  { code: 'hydropower', label: '水电表单' },
  { code: 'existing_listings', label: '现有房源' },
  { code: 'new_lease', label: '办理新租' },
  { code: 'renew_listings', label: '续签房源' },
  { code: 'surrender_listings', label: '退租房源' },
  { code: 'rent_collect', label: '收租' },
  { code: 'contract', label: '合同管理' },
  { code: 'fault_treat', label: '故障处理' },
] as const

export type ManagerPermissionCode = (typeof MANAGER_PERMISSIONS)[number]['code']
