// The screens' icons, all through this one module, so that they travel to the
// browser as one piece with the first screen that shows any, rather than one
// request per icon shared by a different set of screens. Each is bound here
// (not re-exported), which keeps them together in the bundle. The root view's own
// icons come from the library directly and stay in the first view's script.
// Each comes from its own module rather than the library's index, whose import
// graph holds every icon: the build's first-view chunks follow import graphs
// (vite.config.ts).
import type { LucideIcon } from 'lucide-react';
import ArrowLeftIcon from 'lucide-react/icons/arrow-left';
import ArrowRightIcon from 'lucide-react/icons/arrow-right';
import ArrowUpIcon from 'lucide-react/icons/arrow-up';
import BriefcaseIcon from 'lucide-react/icons/briefcase';
import CalendarIcon from 'lucide-react/icons/calendar';
import CalendarDaysIcon from 'lucide-react/icons/calendar-days';
import ChevronDownIcon from 'lucide-react/icons/chevron-down';
import ChevronRightIcon from 'lucide-react/icons/chevron-right';
import ChevronUpIcon from 'lucide-react/icons/chevron-up';
import CircleMinusIcon from 'lucide-react/icons/circle-minus';
import CirclePlusIcon from 'lucide-react/icons/circle-plus';
import EvChargerIcon from 'lucide-react/icons/ev-charger';
import EyeIcon from 'lucide-react/icons/eye';
import EyeOffIcon from 'lucide-react/icons/eye-off';
import HourglassIcon from 'lucide-react/icons/hourglass';
import HouseIcon from 'lucide-react/icons/house';
import InfoIcon from 'lucide-react/icons/info';
import LockIcon from 'lucide-react/icons/lock';
import LogOutIcon from 'lucide-react/icons/log-out';
import MailIcon from 'lucide-react/icons/mail';
import MinusIcon from 'lucide-react/icons/minus';
import PencilIcon from 'lucide-react/icons/pencil';
import PlusIcon from 'lucide-react/icons/plus';
import ReceiptIcon from 'lucide-react/icons/receipt';
import RefreshCwIcon from 'lucide-react/icons/refresh-cw';
import RotateCcwIcon from 'lucide-react/icons/rotate-ccw';
import SaveIcon from 'lucide-react/icons/save';
import SettingsIcon from 'lucide-react/icons/settings';
import ShieldCheckIcon from 'lucide-react/icons/shield-check';
import ShoppingCartIcon from 'lucide-react/icons/shopping-cart';
import SquareIcon from 'lucide-react/icons/square';
import StarIcon from 'lucide-react/icons/star';
import TicketIcon from 'lucide-react/icons/ticket';
import TimerIcon from 'lucide-react/icons/timer';
import Trash2Icon from 'lucide-react/icons/trash';
import UnlinkIcon from 'lucide-react/icons/link-broken';
import UserIcon from 'lucide-react/icons/user';
import WalletIcon from 'lucide-react/icons/wallet';
import ZapIcon from 'lucide-react/icons/zap';
import ZapOffIcon from 'lucide-react/icons/zap-off';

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
