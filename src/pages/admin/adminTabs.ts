/** The console's eight tabs in sidebar order. */
import { BarChart3, Bot, CreditCard, FileText, LineChart, Server, Settings, Users, type LucideIcon } from 'lucide-react';

export type AdminTabKey = 'models' | 'llm' | 'prompts' | 'usage' | 'users' | 'finance' | 'payment' | 'settings';

export const adminTabs: readonly { key: AdminTabKey; label: string; icon: LucideIcon }[] = [
  { key: 'models', label: '模型管理', icon: Bot },
  { key: 'llm', label: 'LLM控制台', icon: Server },
  { key: 'prompts', label: 'Prompt管理', icon: FileText },
  { key: 'usage', label: '用量统计', icon: BarChart3 },
  { key: 'users', label: '用户管理', icon: Users },
  { key: 'finance', label: '财务报表', icon: LineChart },
  { key: 'payment', label: '支付渠道', icon: CreditCard },
  { key: 'settings', label: '系统设置', icon: Settings },
];
