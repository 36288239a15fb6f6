// The sample cards of the bank-card screens, which sketch the binding of
// cards to the wallet and keep no data of their own.
export interface SampleBankCard {
  bank: string
  kind: string
  /** The last group of the card number; the others show masked. */
  last: string
  logo: string
  background: string
}

export const SAMPLE_BANK_CARDS: SampleBankCard[] = [
  {
    bank: '城东银行',
    kind: '储蓄卡',
    last: '6217',
    logo: '/static/images/wallet/bank-logo1.svg',
    background: 'linear-gradient(135deg, #e5484d 0%, #f07a63 100%)',
  },
  {
    bank: '海湾商业银行',
    kind: '储蓄卡',
    last: '3085',
    logo: '/static/images/wallet/bank-logo2.svg',
    background: 'linear-gradient(135deg, #1a5fb4 0%, #4f8fe0 100%)',
  },
  {
    bank: '长河农商银行',
    kind: '储蓄卡',
    last: '9402',
    logo: '/static/images/wallet/bank-logo3.svg',
    background: 'linear-gradient(135deg, #138a5e 0%, #3fb889 100%)',
  },
]
