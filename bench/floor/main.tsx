// The round page's floor: the same controls (8 blocks of 22 chips and 6 bonus buttons) written by
// hand in plain React with one static stylesheet. End Round mounts the next round's blocks afresh.
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";

/**
 * Names serve as React keys and card labels, so they must stay distinct; the End Round benchmark
 * finds its card by the name "Anne".
 */
const players = ["Anne", "Bart", "Cyd", "Dora", "Eli", "Finn", "Gus", "Hana"];
/**
 * "0" to "10": the benchmark taps the tricks chip numbered like the round, 1 to 9.
 */
const labels = Array.from({ length: 11 }, (_, i) => String(i));
const bonuses = ["Pirates", "Mermaids", "Marrowcrest", "Plus tens", "Wager", "Coins"];

/**
 * The selection is local, so a tap re-renders this group alone; one chip at a time is checked and
 * reachable by Tab.
 */
function Chips({ name }: { name: string }) {
  const [selected, setSelected] = useState("0");
  return (
    <div role="radiogroup" aria-label={name} className="chips">
      {labels.map((label) => (
        // biome-ignore lint/a11y/useSemanticElements: drawn as the app's chips are.
        <button
          key={label}
          type="button"
          role="radio"
          className="chip"
          aria-checked={label === selected}
          tabIndex={label === selected ? 0 : -1}
          onClick={() => setSelected(label)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Bids must stay before Tricks won, because the benchmark picks the radiogroup by position.
 */
function Block({ name }: { name: string }) {
  // Counts match `bonuses` by index: a first tap on Mermaids turns [0,0,0,0,0,0] into
  // [0,1,0,0,0,0].
  const [counts, setCounts] = useState(() => bonuses.map(() => 0));
  return (
    <section aria-label={name} className="card">
      <p>{name}</p>
      <Chips name="Bids" />
      <Chips name="Tricks won" />
      <div className="bonuses">
        {bonuses.map((bonus, i) => (
          <fieldset
            key={bonus}
            className="bonus"
            aria-label={bonus}
            style={{ border: 0, margin: 0, padding: 0 }}
          >
            <button type="button" onClick={() => setCounts((c) => c.map((n, j) => (j === i ? n + 1 : n)))}>
              {bonus.slice(0, 1)}
            </button>
            <span className="badge">{counts[i]}</span>
          </fieldset>
        ))}
      </div>
    </section>
  );
}

/**
 * `key={round}` discards every block's state with the old round, so chips return to "0" and counts
 * to 0; without it only the heading would change.
 */
function Floor() {
  const [round, setRound] = useState(1);
  return (
    <div className="wv-page">
      <h1>{`Round ${round}`}</h1>
      <div key={round}>
        {players.map((name) => (
          <Block key={name} name={name} />
        ))}
      </div>
      <button type="button" className="end" onClick={() => setRound((r) => r + 1)}>
        End Round
      </button>
    </div>
  );
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Floor />
    </StrictMode>,
  );
}
