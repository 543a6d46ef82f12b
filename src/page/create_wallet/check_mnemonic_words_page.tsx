/*
 * Lets the user prove that the words were written down, by rebuilding their order from a shuffled
 * grid. One state holds the shuffled list and the other the tapped positions in it, and both the
 * slots and the grid are drawn from the pair. The finish button stays disabled until all slots are
 * filled, then hands the rebuilt candidate to the saving handler along with the gate and a way to
 * empty the page.
 */
import './create_pages.css';
import { useState } from 'react';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { useBackGuard, useNavigator, useRoute } from '../../util/navigator';
import { sh } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { CreatWalletContainer } from '../../widget/create_wallet/creat_wallet_container';
import { MnemonicSlots } from '../../widget/create_wallet/mnemonic_slots';
import { MnemonicWordGrid } from '../../widget/create_wallet/mnemonic_word_grid';
import { WalletRaisedButton } from '../../widget/wallet_raised_button';
import { LoadingGate } from '../auth/loading_gate';
import {
  addWords,
  candidateOf,
  deleteWords,
  handleUpdateBackup,
  SLOT_COUNT,
  shuffleWords,
} from './mnemonic_check';

/** The words in a random order, tapped back into the slots in the mnemonic's order. */
export function CheckMnemonicWordsPage() {
  const texts = WalletLocalizations.of();
  const store = useStore(WalletStore);
  const navigator = useNavigator();
  const route = useRoute();
  // Shuffled once, in the state initializer: a new order on a later render would make the chosen
  // positions point at other words.
  const [shuffledWords, setShuffledWords] = useState(() => shuffleWords(store.mnemonicsList ?? []));
  // Positions rather than words, since a mnemonic may repeat a word. With b, a, b shuffled,
  // positions 2 and 1 read as b, a.
  const [chosenIndexes, setChosenIndexes] = useState<readonly number[]>([]);
  const [loading, setLoading] = useState(false);
  const [gate] = useState(() => new LoadingGate(setLoading));
  // While the check saves, neither back action leaves the page.
  useBackGuard(() => !gate.loading);

  // Both go together, because a position kept over an emptied list would read as undefined.
  const forgetWords = () => {
    setShuffledWords([]);
    setChosenIndexes([]);
  };

  return (
    <CreatWalletContainer
      title={texts.backupsWallet}
      desc={texts.readAttention}
      canBack
      beforePopFunc={() => {
        if (!gate.loading) navigator.removeRoute(route);
      }}
    >
      <div className="create-page-column">
        <MnemonicSlots
          count={SLOT_COUNT}
          filled={chosenIndexes.map((position) => shuffledWords[position])}
          onTap={(slot) => setChosenIndexes((chosen) => deleteWords(chosen, slot))}
        />
        <div className="backup-words" style={{ margin: `${sh(20)} 0 ${sh(32)}` }}>
          <MnemonicWordGrid
            words={shuffledWords}
            used={chosenIndexes}
            onTap={(position) => setChosenIndexes((chosen) => addWords(chosen, position))}
          />
        </div>
        <WalletRaisedButton
          className="backup-check-finish"
          label={texts.complete}
          loading={loading}
          disable={chosenIndexes.length < SLOT_COUNT}
          onPressed={() =>
            void handleUpdateBackup(
              { route, store, gate, forgetWords },
              candidateOf(shuffledWords, chosenIndexes),
            )
          }
        />
      </div>
    </CreatWalletContainer>
  );
}
