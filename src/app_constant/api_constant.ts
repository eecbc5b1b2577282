import { AppConfig, browserOrigin, resolveServerOrigin } from '@/utils/config';

/** The server's endpoint paths; the server relies on each one exactly as written, irregular names included. */
const endpointPaths = {
  // Settings
  changePassword: '/change-password/',
  updateNotificationStatus: '/update-notification-status/',

  // Sign-in, registration and password reset
  loginUrl: '/user-login/',
  userRegister: '/register-user/',
  verifyRegisterUser: '/verify-register-otp/',
  verifyEmail: '/verify-email/',
  verifyOtp: '/verify-otp/',
  resetPassword: '/update-password/',
  logout: '/logout/',

  // Profile
  getProfile: '/get-profile/',
  updateProfile: '/update-profile/',
  verifyOtpForUpdateProfile: '/verify-update-otp/',

  // Super administrator
  getRegisterUser: '/log-report/',

  // Roles and sub-users
  getRole: '/get-role/',
  addRole: '/add-role/',
  editRole: '/update-role/',
  deleteRole: '/delete-role/',
  getPermissions: '/get-all-permissions/',
  roleUser: '/get-role-user/',
  registerRoleUser: '/register-role-user/',
  updateRoleUser: '/update-sub-role-user/',
  deleteRoleUser: '/delete-sub-role/',

  // Farms and flocks
  getAllFarm: '/get-farm/',
  addFarm: '/register-farm/',
  updateFarm: '/update-farm/',
  deleteFarm: '/delete-farm/',
  getFlock: '/get_flock/',
  addFlock: '/add-flock/',
  editFlock: '/edit-flock/',
  deleteFlock: '/delete-flock/',

  // Daily flock records and inventory
  getfeed: '/get-feeding/',
  addfeed: '/add-feeding/',
  updatefeed: '/update-feeding/',
  deletefeed: '/delete-feeding/',
  getWeight: '/get-weight/',
  addWeight: '/add-weight/',
  updateWeight: '/update-weight/',
  deleteWeight: '/delete-weight/',
  getMortailty: '/get-mortality/',
  addMortailty: '/add-mortality/',
  updateMortailty: '/update-mortality/',
  getMedicine: '/get-medicine/',
  addMedicine: '/add-medicine/',
  updateMedicine: '/update-medicine/',
  deleteMedicine: '/delete-medicine/',
  getStock: '/get-stock/',
  addStock: '/add-stock/',
  updateStock: '/update-stock/',
  deleleStock: '/delete-stock/',
  getInventoryCategory: '/get-product/',
  addInventoryCategory: '/add-product/',
  updateInventoryCategory: '/update-product/',
  deleteInventoryCategory: '/delete-product/',

  // AI reports and consultations
  postmortom: '/postmortem/',
  checkMultipleImage: '/check-multi-images/',
  singleUserReport: '/get-single-user-report/',
  deleteReport: '/delete-report/',
  uploadConsultImage: '/submit_image_for_consult/',
  getFeedBack: '/get-feedback/',
  deleteDoctorFeedBack: '/delete-consult-report/',
  consultImages: '/show-consult-images/',
  submitFeedback: '/submit-feedback/',
  uploadImageByDoctor: '/upload-image-by-doctor/',

  // Income and expense
  getAllIncome: '/get-income/',
  addIncome: '/add-income/',
  updateIncome: '/update-income/',
  deleteIncome: '/delete-income/',
  getExpense: '/get-expense/',
  AddExpense: '/add-expense/',
  updateExpenseRecord: '/update-expense/',
  deleteExpense: '/delete-expense/',
  getIncomeCategory: '/get-income-categ/',
  addIncomeCategory: '/create-income-categ/',
  updateIncomeCategory: '/update-income-categ/',
  deleteIncomeCategory: '/delete-income-categ/',
  getExpenseCategory: '/get-expense-categ/',
  addExpenseCategory: '/add-expense-categ/',
  updateExpenseCategory: '/update-expense-categ/',
  deleteExpenseCategory: '/delete-expense-categ/',

  // Notifications and dashboard
  notificationApi: '/take-fcm-token/',
  getAllNotification: '/get-notification/',
  dailyReport: '/get-notification-data/',
  dashboardReport: '/dashboard-report',
} as const;

type Endpoints = { readonly [Field in keyof typeof endpointPaths]: string };

/** The path under which the farm server keeps its endpoints. */
export const farmPathPrefix = '/farm';

/** The farm server's prefix, without a closing slash: every endpoint path starts with "/". */
const baseUrl = `${resolveServerOrigin(AppConfig.serverOrigin, browserOrigin())}${farmPathPrefix}`;

function endpoints(prefix: string): Endpoints {
  const entries = Object.entries(endpointPaths).map(([field, path]) => [field, prefix + path]);
  return Object.fromEntries(entries) as Endpoints;
}

/**
 * The absolute URL of every server request. GET callers append their query (see `queryString`);
 * a few append "/?" to a path that already ends with "/", which the server expects as it stands.
 */
export const ApiConstant: { readonly baseUrl: string } & Endpoints = Object.freeze({
  baseUrl,
  ...endpoints(baseUrl),
});

/** The welcome card's round picture: the build's setting, else the picture the farm server itself serves. */
export function resolveWelcomeAvatarUrl(setting: string, serverBase: string): string {
  return setting !== '' ? setting : `${serverBase}/media/app_img/welcome_avatar.png`;
}

export const welcomeAvatarUrl = resolveWelcomeAvatarUrl(AppConfig.welcomeAvatarUrl, baseUrl);
