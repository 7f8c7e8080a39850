/** State of one reward on a customer's card, as the API sends it. */
export enum RewardStatus {
  Redeemable = 'REDEEMABLE',
  Redeemed = 'REDEEMED',
  NotRedeemable = 'NOT_REDEEMABLE',
}
