// Mutation testing of the money and rights code: `npm run mutate` (the default scope below) or
// `npm run mutate -- <files or folders>` for what a change touched. Not part of CI: it takes long,
// and its incremental result (reports/mutation/incremental.json) is committed so that the next run
// only mutates what changed since.
const defaultScope = [
  'server/api/sale_*.ts',
  'server/api/payment_{domain,receipt,refund,sessions,voucher}.ts',
  'server/api/order_{cancelation,delivery,line_cancelations,payment_booking,stored_value}.ts',
  'server/api/{voucher_codes,customer_balance,cash_day_closing,unbooked_card_payments}.ts',
  'server/api/subscription_{domain,future_payment,period,recalculation}.ts',
  'server/api/{pass_domain,pass_issue,pass_redemption,pass_upgrade,period_pass_validity,loyalty_discount_pass}.ts',
  'server/api/{redemption_requirements,receipt_token,api_task_runner}.ts',
  'server/api/{backend_endpoint,domain_handler,caller_roles,own_message_endpoint}.ts',
  'server/auth/*.ts',
  '!server/auth/admin_cli.ts',
  'src/models/cart/*.ts',
  '!**/*.test.ts',
];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts', related: true },
  plugins: ['@stryker-mutator/vitest-runner'],
  mutate: defaultScope,
  coverageAnalysis: 'perTest',
  incremental: true,
  incrementalFile: 'reports/mutation/incremental.json',
  reporters: ['clear-text', 'progress', 'json'],
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  concurrency: 4,
  timeoutMS: 30_000,
  // The first run goes through every test that imports a mutated module, one file after another.
  dryRunTimeoutMinutes: 90,
  ignoreStatic: true,
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
