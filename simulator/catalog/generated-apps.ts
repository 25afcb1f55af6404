// Many more apps, for trying the launcher (and measuring it) with a crowded phone.

const first = ["Pocket", "Bright", "Swift", "Daily", "Smart", "Happy", "Quick", "Green", "Blue", "Tiny", "Super", "Open", "Easy", "Night", "Sunny", "Urban", "Wild", "Calm", "Lucky", "Magic"];
const second = ["Notes", "Budget", "Weather", "Fitness", "Recipes", "Reader", "Radio", "Maps", "Tasks", "Scanner", "Translate", "Wallet", "Music", "Podcasts", "Photos", "Chess", "Timer", "Habits", "Garden", "Travel"];

export function generatedApps(count: number): { package: string; name: string; isSystem: boolean }[] {
  return Array.from({ length: count }, (_, index) => {
    // The first word changes with every index and the second after each 20, so index 21 is "Bright
    // Budget". The 20 × 20 pairs run out at 400, which becomes "Pocket Notes 2"; the literal 400
    // must follow the lengths of both lists.
    const name = `${first[index % first.length] ?? ""} ${second[Math.floor(index / first.length) % second.length] ?? ""}${index >= 400 ? ` ${String(Math.floor(index / 400) + 1)}` : ""}`;
    return { package: `com.example.generated.app${String(index)}`, name, isSystem: false };
  });
}
