// The screens' icons, all through this one module, so that they travel to the
// browser as one piece with the first screen that shows any, rather than one
// request per icon shared by a different set of screens. Each is bound here
// (not re-exported), which keeps them together in the bundle. The root view's own
// icons come from the library directly and stay in the first view's script.
import {
  ArrowLeft as ArrowLeftIcon,
  ArrowRight as ArrowRightIcon,
  ArrowUp as ArrowUpIcon,
  Briefcase as BriefcaseIcon,
  Calendar as CalendarIcon,
  CalendarDays as CalendarDaysIcon,
  ChevronDown as ChevronDownIcon,
  ChevronRight as ChevronRightIcon,
  ChevronUp as ChevronUpIcon,
  CircleMinus as CircleMinusIcon,
  CirclePlus as CirclePlusIcon,
  EvCharger as EvChargerIcon,
  Eye as EyeIcon,
  EyeOff as EyeOffIcon,
  Hourglass as HourglassIcon,
  House as HouseIcon,
  Info as InfoIcon,
  Lock as LockIcon,
  LogOut as LogOutIcon,
  Mail as MailIcon,
  Minus as MinusIcon,
  Pencil as PencilIcon,
  Plus as PlusIcon,
  Receipt as ReceiptIcon,
  RefreshCw as RefreshCwIcon,
  RotateCcw as RotateCcwIcon,
  Save as SaveIcon,
  Settings as SettingsIcon,
  ShieldCheck as ShieldCheckIcon,
  ShoppingCart as ShoppingCartIcon,
  Square as SquareIcon,
  Star as StarIcon,
  Ticket as TicketIcon,
  Timer as TimerIcon,
  Trash2 as Trash2Icon,
  Unlink as UnlinkIcon,
  User as UserIcon,
  Wallet as WalletIcon,
  Zap as ZapIcon,
  ZapOff as ZapOffIcon,
  type LucideIcon,
} from 'lucide-react';

export type { LucideIcon };

export const ArrowLeft: LucideIcon = ArrowLeftIcon;
export const ArrowRight: LucideIcon = ArrowRightIcon;
export const ArrowUp: LucideIcon = ArrowUpIcon;
export const Briefcase: LucideIcon = BriefcaseIcon;
export const Calendar: LucideIcon = CalendarIcon;
export const CalendarDays: LucideIcon = CalendarDaysIcon;
export const ChevronDown: LucideIcon = ChevronDownIcon;
export const ChevronRight: LucideIcon = ChevronRightIcon;
export const ChevronUp: LucideIcon = ChevronUpIcon;
export const CircleMinus: LucideIcon = CircleMinusIcon;
export const CirclePlus: LucideIcon = CirclePlusIcon;
export const EvCharger: LucideIcon = EvChargerIcon;
export const Eye: LucideIcon = EyeIcon;
export const EyeOff: LucideIcon = EyeOffIcon;
export const Hourglass: LucideIcon = HourglassIcon;
export const House: LucideIcon = HouseIcon;
export const Info: LucideIcon = InfoIcon;
export const Lock: LucideIcon = LockIcon;
export const LogOut: LucideIcon = LogOutIcon;
export const Mail: LucideIcon = MailIcon;
export const Minus: LucideIcon = MinusIcon;
export const Pencil: LucideIcon = PencilIcon;
export const Plus: LucideIcon = PlusIcon;
export const Receipt: LucideIcon = ReceiptIcon;
export const RefreshCw: LucideIcon = RefreshCwIcon;
export const RotateCcw: LucideIcon = RotateCcwIcon;
export const Save: LucideIcon = SaveIcon;
export const Settings: LucideIcon = SettingsIcon;
export const ShieldCheck: LucideIcon = ShieldCheckIcon;
export const ShoppingCart: LucideIcon = ShoppingCartIcon;
export const Square: LucideIcon = SquareIcon;
export const Star: LucideIcon = StarIcon;
export const Ticket: LucideIcon = TicketIcon;
export const Timer: LucideIcon = TimerIcon;
export const Trash2: LucideIcon = Trash2Icon;
export const Unlink: LucideIcon = UnlinkIcon;
export const User: LucideIcon = UserIcon;
export const Wallet: LucideIcon = WalletIcon;
export const Zap: LucideIcon = ZapIcon;
export const ZapOff: LucideIcon = ZapOffIcon;
