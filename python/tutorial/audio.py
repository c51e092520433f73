"""Step 9: audio. A player in the overlay, its methods awaited from async handlers."""

import vireo
from vireo import Audio, ElevatedButton, Row, Text


async def main(page: vireo.Page) -> None:
    player = Audio(src="https://upload.wikimedia.org/wikipedia/commons/c/c8/Example.ogg", volume=0.8)
    page.overlay.append(player)
    shown = Text("Stopped")

    def state_changed(e: vireo.Event) -> None:
        shown.value = e.data.capitalize()  # "playing", "paused", "completed", …
        shown.update()

    player.on_state_changed = state_changed

    async def play(e: vireo.Event) -> None:
        await player.play_async()
        duration = await player.get_duration_async()  # milliseconds, as text, or None
        shown.value = f"Playing {int(duration or 0) / 1000:.1f} s"
        shown.update()

    async def pause(e: vireo.Event) -> None:
        await player.pause_async()

    page.add(Row(controls=[ElevatedButton("Play", icon="play_arrow", on_click=play),
                           ElevatedButton("Pause", icon="pause", on_click=pause), shown]))
    await page.wait_closed()


vireo.app(main)
