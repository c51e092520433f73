"""Step 4: streaming. An async handler writes an answer word by word while the page stays live."""

import asyncio

import vireo
from vireo import Column, ElevatedButton, ProgressRing, Text


async def main(page: vireo.Page) -> None:
    answer = Text(selectable=True)
    busy = ProgressRing(visible=False, width=20, height=20)
    words = "Server-driven pages send only what changed, so a stream of words is cheap.".split()

    async def ask(e: vireo.Event) -> None:
        answer.value = ""
        busy.visible = True
        page.update()
        for word in words:
            await asyncio.sleep(0.02)  # the page keeps handling events meanwhile
            page.append(answer, value=word + " ")  # streams text into the attribute
        busy.visible = False
        busy.update()

    page.add(Column(controls=[ElevatedButton(text="Ask", on_click=ask), busy, answer]))
    await page.wait_closed()


vireo.app(main)
