/*
 * Renders a constant list of question-and-answer pairs as one card inside the shared page frame,
 * with no state, store or request.
 */
import { ApplicationHeader } from './application_header';

/**
 * Shown in this order. The question text doubles as the React key, so two entries must not share
 * the same question.
 */
const PAIRS: readonly (readonly [question: string, answer: string])[] = [
  [
    'Q：什么是自动支付服务？',
    'A：自动支付服务是摩拉钱包提出的一项便捷转账服务，该服务可以为小额高频的交易双方提供极大的便利；',
  ],
  [
    'Q：怎么开通自动支付服务？',
    'A：用户通过对具体第三方应用的授权后，该应用可以直接通过摩拉钱包向用户账户内收取相应的费用；自动支付账户余额为零时，应用将无法继续扣款；',
  ],
  [
    'Q：为什么摩拉钱包没有我的私钥却可以不经过我，直接将我的钱付给第三方应用？',
    'A：摩拉钱包始终没有用户的私钥，所以自动付款的流程，其实是用户在对第三方授权的同时，将自动支付的总金额转至摩拉钱包官方的地址（该地址的私钥归摩拉钱包所有，不归用户）中，当第三方应用向用户发起支付请求时，摩拉钱包将从官方地址中支付该笔费用，而不是直接从用户的地址中支出；',
  ],
];

/** Three fixed questions on the auto-pay service. */
export function ApplicationAutopayFAQ() {
  const content = (
    <section className="application-card">
      {PAIRS.map(([question, answer]) => (
        <div className="application-faq-pair" key={question}>
          <div className="application-faq-question">{question}</div>
          <div className="application-faq-answer">{answer}</div>
        </div>
      ))}
    </section>
  );
  return <ApplicationHeader title="常见问题" content={content} />;
}
